export type TimeAgo = {
  type: 'justNow' | 'minutesAgo' | 'hoursAgo' | 'daysAgo';
  count: number;
};

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Calendar year, month (1-12) and day of a birth date; a date-only text is a local calendar date, not UTC midnight. */
function calendarParts(value: string): [number, number, number] {
  const dateOnly = DATE_ONLY.exec(value);
  if (dateOnly) return [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
  const at = new Date(value);
  return [at.getFullYear(), at.getMonth() + 1, at.getDate()];
}

/** Age in whole years, unbounded: a future date gives 0 or less. */
export function calculateAge(birthDate: string): number {
  const [year, month, day] = calendarParts(birthDate);
  const now = new Date();
  const currentMonth = now.getMonth() + 1;
  let age = now.getFullYear() - year;
  if (currentMonth < month || (currentMonth === month && now.getDate() < day)) age -= 1;
  return age;
}

export function getTimeAgo(time: string): TimeAgo {
  const elapsed = Date.now() - new Date(time).getTime();
  const minutes = Math.floor(elapsed / 60000);
  const hours = Math.floor(elapsed / 3600000);
  const days = Math.floor(elapsed / 86400000);
  if (minutes < 1) return { type: 'justNow', count: 0 };
  if (minutes < 60) return { type: 'minutesAgo', count: minutes };
  if (hours < 24) return { type: 'hoursAgo', count: hours };
  return { type: 'daysAgo', count: days };
}

/** Two-digit day, short month and full year in the en-IN form. */
export function formatDate(date: string): string {
  return new Date(date).toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}
