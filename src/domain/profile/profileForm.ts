import type { ProfileChanges, User } from '@/core/api';

export interface ProfileForm {
  firstName: string;
  lastName: string;
  dateOfBirth: Date | null;
  gender: string;
  bloodGroup: string;
  education: string;
  occupation: string;
  currentCity: string;
  nativeVillage: string;
}

export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00:00(?:\.0+)?Z)?$/;

/**
 * A stored birth date as the day it names: a date-only text (or a UTC-midnight stamp, the same
 * thing sent as a timestamp) is that calendar day at local midnight, so no time zone moves it.
 */
export function readBirthDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return null;
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day a picked date shows, as YYYY-MM-DD. */
export const calendarDay = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export function formFromUser(user: User | null): ProfileForm {
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    dateOfBirth: readBirthDate(user?.dateOfBirth || user?.dob),
    gender: typeof user?.gender === 'string' ? user.gender : '',
    bloodGroup: user?.bloodGroup ?? '',
    education: user?.education ?? '',
    occupation: user?.occupation ?? '',
    currentCity: user?.currentCity ?? '',
    nativeVillage: user?.nativeVillage || user?.villageGam || '',
  };
}

/**
 * The PUT body in the order the backend expects. A field with a value is sent trimmed; a field
 * the member emptied goes as "" so the clear is saved; a field the record never held is left out.
 */
export function profileBody(form: ProfileForm, initial: ProfileForm): ProfileChanges {
  const body: Record<string, string> = { firstName: form.firstName.trim() };
  const field = (key: string, value: string, before: string) => {
    if (value) body[key] = value;
    else if (before) body[key] = '';
  };
  field('lastName', form.lastName.trim(), initial.lastName.trim());
  field(
    'dateOfBirth',
    form.dateOfBirth ? calendarDay(form.dateOfBirth) : '',
    initial.dateOfBirth ? calendarDay(initial.dateOfBirth) : '',
  );
  field('gender', form.gender, initial.gender);
  field('villageGam', form.nativeVillage.trim(), initial.nativeVillage.trim());
  field('currentCity', form.currentCity.trim(), initial.currentCity.trim());
  field('bloodGroup', form.bloodGroup, initial.bloodGroup);
  field('education', form.education.trim(), initial.education.trim());
  field('occupation', form.occupation.trim(), initial.occupation.trim());
  return body as ProfileChanges;
}
