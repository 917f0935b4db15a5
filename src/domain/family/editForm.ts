import type { ManagedMemberChanges } from '@/core/api';

/** The managed member record as the edit screen loads it. */
export interface ManagedMemberRecord {
  canEdit?: boolean;
  firstName?: string | null;
  lastName?: string | null;
  dateOfBirth?: string | null;
  gender?: string | null;
  bloodGroup?: string | null;
  education?: string | null;
  occupation?: string | null;
  currentCity?: string | null;
  villageGam?: string | null;
  sakh?: string | null;
  pincode?: string | null;
  state?: string | null;
  isDeceased?: boolean;
  deceasedDate?: string | null;
  [field: string]: unknown;
}

export const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'education',
  'occupation',
  'currentCity',
  'villageGam',
  'sakh',
  'pincode',
  'state',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export interface EditForm extends Record<TextField, string> {
  dateOfBirth: Date | null;
  gender: string | null;
  bloodGroup: string | null;
  isDeceased: boolean;
  deceasedDate: Date | null;
}

export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;

/**
 * The calendar day a loaded date stands for, at local midnight: "1990-03-15" is that day wherever the
 * phone is (never `new Date("1990-03-15")`, which is UTC midnight), a timestamp the local day of its instant.
 */
export function dayOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (dateOnly) return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/** The local calendar day as year-month-day. */
export function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formFromRecord(record: ManagedMemberRecord): EditForm {
  const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, (record[f] as string | null | undefined) ?? ''])) as Record<
    TextField,
    string
  >;
  return {
    ...texts,
    dateOfBirth: dayOf(record.dateOfBirth),
    gender: record.gender || null,
    bloodGroup: record.bloodGroup || null,
    isDeceased: record.isDeceased ?? false,
    deceasedDate: dayOf(record.deceasedDate),
  };
}

/**
 * The save body in the order the backend reads it. An empty text is left out, except one that was
 * loaded with a value and has been cleared: that goes as "" so the clear is saved. Occupation and
 * city stay out for the departed, the date of death for the living.
 */
export function saveBody(form: EditForm, loaded: EditForm): ManagedMemberChanges {
  const text = (field: TextField): string | undefined => {
    const value = form[field].trim();
    if (value) return value;
    return loaded[field].trim() ? '' : undefined;
  };
  const living = !form.isDeceased;
  const body: Record<string, unknown> = {
    firstName: form.firstName.trim(),
    lastName: text('lastName'),
    dateOfBirth: form.dateOfBirth ? ymd(form.dateOfBirth) : undefined,
    gender: form.gender ?? undefined,
    villageGam: text('villageGam'),
    currentCity: living ? text('currentCity') : undefined,
    bloodGroup: form.bloodGroup ?? undefined,
    education: text('education'),
    occupation: living ? text('occupation') : undefined,
    sakh: text('sakh'),
    pincode: text('pincode'),
    state: text('state'),
    isDeceased: form.isDeceased,
    deceasedDate: form.isDeceased && form.deceasedDate ? ymd(form.deceasedDate) : undefined,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body as unknown as ManagedMemberChanges;
}
