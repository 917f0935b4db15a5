import type { TranslateFunction } from '@/i18n';

/** The phone as shown on a profile: two digits each side of "X"s; a longer number keeps its prefix. */
export function maskPhone(stored: string): string {
  const digits = stored.replace(/\D/g, '');
  if (digits.length < 6) return stored;
  const mask = (d: string) => `${d.slice(0, 2)}${'X'.repeat(d.length - 4)}${d.slice(-2)}`;
  if (digits.length > 10) return `+${digits.slice(0, -10)} ${mask(digits.slice(-10))}`;
  return mask(digits);
}

/** The address with its local part cut to two characters and at most five "*"; text after a second "@" is dropped. */
export function maskEmail(stored: string): string {
  const [local, domain] = stored.split('@');
  if (!domain) return stored;
  const shown = local.length > 2 ? `${local.slice(0, 2)}${'*'.repeat(Math.min(local.length - 2, 5))}` : local;
  return `${shown}@${domain}`;
}

/** "M"/"MALE"/"Male" and "F"/"FEMALE"/"Female" in the app language; anything else as stored. */
export function genderText(gender: string | null | undefined, t: TranslateFunction): string {
  if (!gender) return '';
  if (['M', 'MALE', 'Male'].includes(gender)) return t('family.male', 'Male');
  if (['F', 'FEMALE', 'Female'].includes(gender)) return t('family.female', 'Female');
  return gender;
}

const MARITAL: Record<string, [string, string]> = {
  SINGLE: ['family.single', 'Single'],
  MARRIED: ['family.married', 'Married'],
  DIVORCED: ['family.divorced', 'Divorced'],
  WIDOWED: ['family.widowed', 'Widowed'],
  REMARRIED: ['family.remarried', 'Remarried'],
};

export function maritalText(status: string | null | undefined, t: TranslateFunction): string {
  if (!status) return '';
  const entry = MARITAL[status];
  return entry ? t(entry[0], entry[1]) : status;
}

/** A date text read as a calendar day: date-only texts stay on their own day in every time zone. */
function readDate(value: string): Date | undefined {
  const dayOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = dayOnly ? new Date(Number(dayOnly[1]), Number(dayOnly[2]) - 1, Number(dayOnly[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Day, short month and year in the date locale; an unreadable text shows as stored, an empty one as nothing. */
export function formatProfileDate(value: string | null | undefined, dateLocale: string): string {
  if (!value) return '';
  const date = readDate(value);
  if (!date) return value;
  try {
    return date.toLocaleDateString(dateLocale, { day: 'numeric', month: 'short', year: 'numeric' });
  } catch {
    return value;
  }
}

/** Whether the birth date reads as a date at all (an unreadable one gives no age). */
export const isReadableDate = (value: string | null | undefined) => !!value && !!readDate(value);
