/** Calendar arithmetic of the date picker; limits compare whole days, the time of day ignored. */

export const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type DateLimits = { minimumDate?: Date | null; maximumDate?: Date | null };

/** A sortable day number, yyyymmdd, from a year, a month (0-11) and a day. */
const dayKey = (year: number, month: number, day: number) => year * 10000 + (month + 1) * 100 + day;
const dateKey = (date: Date) => dayKey(date.getFullYear(), date.getMonth(), date.getDate());

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function isDayAllowed(year: number, month: number, day: number, { minimumDate, maximumDate }: DateLimits): boolean {
  const key = dayKey(year, month, day);
  if (minimumDate && key < dateKey(minimumDate)) return false;
  if (maximumDate && key > dateKey(maximumDate)) return false;
  return true;
}

/** A month stays enabled while any one of its days is allowed. */
export function isMonthAllowed(year: number, month: number, { minimumDate, maximumDate }: DateLimits): boolean {
  if (minimumDate && dayKey(year, month, daysInMonth(year, month)) < dateKey(minimumDate)) return false;
  if (maximumDate && dayKey(year, month, 1) > dateKey(maximumDate)) return false;
  return true;
}

export function isYearAllowed(year: number, { minimumDate, maximumDate }: DateLimits): boolean {
  if (minimumDate && year < minimumDate.getFullYear()) return false;
  if (maximumDate && year > maximumDate.getFullYear()) return false;
  return true;
}

/**
 * The years of the picker, latest first: from the maximum's year (else ten years ahead) down to the
 * minimum's year (else a hundred years before the maximum or the current year). Every year of the range
 * is listed, so old birth years stay reachable; at least the highest year is always there.
 */
export function yearRange(currentYear: number, { minimumDate, maximumDate }: DateLimits): number[] {
  const highest = maximumDate ? maximumDate.getFullYear() : currentYear + 10;
  const lowest = minimumDate
    ? minimumDate.getFullYear()
    : (maximumDate ? maximumDate.getFullYear() : currentYear) - 100;
  const years: number[] = [];
  for (let year = highest; year >= lowest; year--) years.push(year);
  return years.length > 0 ? years : [highest];
}
