/**
 * Calendar days of the booking screens. A day key is "YYYY-MM-DD". Days the member picks are
 * local calendar days; days a booking occupies are read from its texts (a date-only text names
 * its own day, a timestamp its UTC date).
 */

export type Day = { year: number; month: number; day: number };

const DAY_MS = 86400000;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function keyOf({ year, month, day }: Day): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The local calendar day of a date (never through toISOString, which gives the UTC day). */
export function localDayKey(date: Date): string {
  return keyOf({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** The day a date text names: its own day when date-only, else its UTC date. Null when unreadable. */
export function dayOfText(text: string | null | undefined): Day | null {
  if (!text) return null;
  const only = DATE_ONLY.exec(text);
  if (only) return { year: Number(only[1]), month: Number(only[2]), day: Number(only[3]) };
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return null;
  const d = new Date(ms);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function dayKeyOfText(text: string | null | undefined): string | null {
  const day = dayOfText(text);
  return day ? keyOf(day) : null;
}

const utcMs = ({ year, month, day }: Day) => Date.UTC(year, month - 1, day);

/** Whole calendar days from one day key to another (negative when the second is earlier). */
export function daysBetween(fromKey: string, toKey: string): number {
  const from = dayOfText(fromKey);
  const to = dayOfText(toKey);
  if (!from || !to) return 0;
  return Math.round((utcMs(to) - utcMs(from)) / DAY_MS);
}

/** Every day key from start to end, both included, stepped one calendar day at a time in UTC. */
export function dayKeysFrom(startText: string, endText: string): string[] {
  const start = dayOfText(startText);
  const end = dayOfText(endText);
  if (!start || !end) return [];
  const keys: string[] = [];
  const last = utcMs(end);
  // A long range is a data fault, not a reason to hang the screen.
  for (let ms = utcMs(start), n = 0; ms <= last && n < 3700; ms += DAY_MS, n += 1) {
    keys.push(new Date(ms).toISOString().slice(0, 10));
  }
  return keys;
}

/** The first day of the month `step` months away from the month of `date`, without day overflow. */
export function monthStep(date: Date, step: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + step, 1);
}

/**
 * A date text shown in a locale's form on the day it names, in every time zone: the day is built as a
 * local date before formatting, so "2027-03-01" never shows as 28 Feb west of UTC.
 */
export function formatDayText(
  text: string | null | undefined,
  locale: string | undefined,
  options?: Intl.DateTimeFormatOptions,
): string | null {
  const day = dayOfText(text);
  if (!day) return null;
  return new Date(day.year, day.month - 1, day.day).toLocaleDateString(locale, options);
}
