/*
 * Holds the values of the form for adding a relative, along with the plain functions that check
 * them and turn them into a request body. The functions return new values and leave the form they
 * are given unchanged. Validation has to come before building the body, because addBody checks
 * nothing itself and would pass on a null relation.
 */
import type { FamilyMemberRecord, RelationType } from '@/core/api';

/** The relations offered, in order, each with its label key. */
export const RELATION_CHOICES: [RelationType, string][] = [
  ['FATHER', 'family.father'],
  ['MOTHER', 'family.mother'],
  ['SPOUSE', 'family.spouse'],
  ['EX_SPOUSE', 'family.exSpouse'],
  ['SON', 'family.son'],
  ['DAUGHTER', 'family.daughter'],
  ['STEP_CHILD', 'family.stepChild'],
  ['BROTHER', 'family.brother'],
  ['SISTER', 'family.sister'],
  ['GRANDFATHER', 'family.grandfather'],
  ['GRANDMOTHER', 'family.grandmother'],
  ['MATERNAL_GRANDFATHER', 'family.maternalGrandfather'],
  ['MATERNAL_GRANDMOTHER', 'family.maternalGrandmother'],
];

/**
 * Accepts a value of any type, since the comparison is strict; text in another case, such as
 * 'son', is rejected. A relation removed from the list above is rejected here as well.
 */
export const isRelationType = (value: unknown): value is RelationType =>
  RELATION_CHOICES.some(([code]) => code === value);

/**
 * Typed text is empty when not given, while picked values are null. The checks and the body rely
 * on both being falsy.
 */
export interface AddForm {
  mobile: string;
  firstName: string;
  lastName: string;
  dateOfBirth: Date | null;
  gender: 'M' | 'F' | null;
  bloodGroup: string | null;
  education: string;
  occupation: string;
  currentCity: string;
  pincode: string;
  villageGam: string;
  state: string;
  country: string;
  relation: RelationType | null;
  isDeceased: boolean;
  deceasedDate: Date | null;
}

/**
 * Builds a fresh object per call, so two forms do not share state. Passing a relation presets it.
 */
export const emptyAddForm = (relation: RelationType | null = null): AddForm => ({
  mobile: '',
  firstName: '',
  lastName: '',
  dateOfBirth: null,
  gender: null,
  bloodGroup: null,
  education: '',
  occupation: '',
  currentCity: '',
  pincode: '',
  villageGam: '',
  state: '',
  country: 'India',
  relation,
  isDeceased: false,
  deceasedDate: null,
});

/** The fields a found person filled in, emptied once the number changes. */
export function dropFoundPersonFields(form: AddForm): AddForm {
  // The number, relation, pincode, state, country and details of death are carried over by the
  // spread; the fields listed after it override their old values.
  return {
    ...form,
    firstName: '',
    lastName: '',
    gender: null,
    dateOfBirth: null,
    villageGam: '',
    currentCity: '',
    bloodGroup: null,
    education: '',
    occupation: '',
  };
}

/**
 * Non-digits go before the cut, so separators do not use up the length: '360 0012' with a maximum
 * of 6 becomes '3600012' and then '360001'.
 */
export const digitsOf = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** The label key of the first field that fails, in the order the form checks them; none when all pass. */
export function firstMissing(form: AddForm, linking: boolean): string | undefined {
  // A linked person needs just the relation, so the field checks are skipped altogether.
  if (linking) return form.relation ? undefined : 'family.relationToYou';
  // The tests are all evaluated at once, and the order of the rows decides which failure is named.
  // Moving a row changes the message shown when several fields are wrong.
  const checks: [boolean, string][] = [
    [!form.firstName.trim(), 'family.firstName'],
    [!form.lastName.trim(), 'family.lastName'],
    [!form.relation, 'family.relationToYou'],
    [!form.gender, 'family.gender'],
    [!form.bloodGroup, 'family.bloodGroup'],
    [!form.dateOfBirth, 'family.dateOfBirth'],
    [!/^\d{6}$/.test(form.pincode), 'family.pincode'],
    [!form.villageGam.trim(), 'family.nativeVillage'],
    [!form.state.trim(), 'family.state'],
  ];
  // With nothing failing, find gives undefined and the optional access passes it on as the sign of
  // a valid form.
  return checks.find(([failing]) => failing)?.[1];
}

/** The add body in the backend's order; empty optional fields are left out, and the departed send no phone, work or city. */
export function addBody(form: AddForm, memberSakh: string | null | undefined): FamilyMemberRecord {
  // Text made of spaces becomes undefined and is later removed, while ' Farmer ' becomes 'Farmer'.
  const text = (value: string) => value.trim() || undefined;
  const living = !form.isDeceased;
  // JavaScript keeps string keys in the order they are written, so rearranging these lines changes
  // the order of the body. A date of death left in the form of a living person is not sent.
  const body: Record<string, unknown> = {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    gender: form.gender ?? undefined,
    relationToSelf: form.relation,
    dateOfBirth: form.dateOfBirth?.toISOString(),
    phone: living ? text(form.mobile) : undefined,
    villageGam: text(form.villageGam),
    currentCity: living ? text(form.currentCity) : undefined,
    bloodGroup: form.bloodGroup ?? undefined,
    education: text(form.education),
    occupation: living ? text(form.occupation) : undefined,
    sakh: memberSakh || undefined,
    isDeceased: form.isDeceased,
    deceasedDate: form.isDeceased ? form.deceasedDate?.toISOString() : undefined,
    pincode: form.pincode || undefined,
    state: text(form.state),
  };
  // Tests for undefined and not for falsy values, so isDeceased false stays in the body.
  // Object.keys returns a separate array, which makes deleting during the loop harmless.
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body as unknown as FamilyMemberRecord;
}
