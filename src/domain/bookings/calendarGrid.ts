import { keyOf } from './days';

export const MONTH_NAMES = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export type Cell = { key: string; day: number } | null;

/** Empty cells up to the month's first weekday, then one cell per day, keyed from the shown month. */
export function monthCells(shown: Date): Cell[] {
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const lead = new Date(year, month, 1).getDay();
  const last = new Date(year, month + 1, 0).getDate();
  const cells: Cell[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= last; day += 1) cells.push({ key: keyOf({ year, month: month + 1, day }), day });
  return cells;
}
