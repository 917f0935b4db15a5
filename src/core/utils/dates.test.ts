/*
 * Pins the date helpers and the distinct-value lists to fixed results. Fake timers hold the clock
 * at one local noon, so ages and elapsed times come out the same on each run, and single cases
 * move the clock or the zone themselves.
 */
import { calculateAge, getTimeAgo, utils } from './index';

const NOW = new Date(2026, 5, 15, 12, 0, 0); // 15 June 2026, local noon

describe('date helpers', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['2000-06-15', 26, 'birthday itself'],
    ['2000-06-16', 25, 'day before the birthday'],
    ['2000-06-14', 26, 'day after'],
    ['2004-02-29', 22, 'leap-day birth before 1 March'],
    ['2030-01-01', -4, 'future birth date, unbounded'],
  ])('calculateAge(%p) = %p (%s)', (birth, age) => {
    expect(calculateAge(birth)).toBe(age);
  });

  it('reads a date-only birth date as a local calendar date west of UTC', () => {
    // In Los Angeles midnight UTC of the 15th is still the 14th: the birthday must count all the same.
    const zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
    try {
      jest.setSystemTime(new Date(2026, 5, 15, 9));
      expect(calculateAge('2000-06-15')).toBe(26);
      expect(calculateAge('2000-06-16')).toBe(25);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('gives the new age on 1 March for a leap-day birth in a common year', () => {
    // Months count from 0, so this is 28 February: 2027 - 2004 is 23, less one because day 28 is
    // before 29. On 1 March the month is already past and 23 stands.
    jest.setSystemTime(new Date(2027, 1, 28, 12));
    expect(calculateAge('2004-02-29')).toBe(22);
    jest.setSystemTime(new Date(2027, 2, 1, 12));
    expect(calculateAge('2004-02-29')).toBe(23);
  });

  // A negative `ms` gives a time in the future, whose minutes come out below 1 and so read as
  // `justNow`.
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  test.each([
    [59_000, 'justNow', 0],
    [60_000, 'minutesAgo', 1],
    [59 * 60_000 + 59_000, 'minutesAgo', 59],
    [3_600_000, 'hoursAgo', 1],
    [23 * 3_600_000 + 59 * 60_000, 'hoursAgo', 23],
    [86_400_000, 'daysAgo', 1],
    [400 * 86_400_000, 'daysAgo', 400],
    [-5 * 60_000, 'justNow', 0],
  ])('getTimeAgo %p ms ago -> %s %p', (ms, type, count) => {
    expect(getTimeAgo(ago(ms))).toEqual({ type, count });
  });

  it('lists distinct values sorted by code units, villages falling back to the native village', () => {
    expect(utils.getUniqueSakhs([])).toEqual([]);
    // Capitals have lower code units than small letters, so `B` comes before `b`; the record
    // without a value is dropped.
    expect(utils.getUniqueSakhs([{}, { sakh: 'b' }, { sakh: 'B' }, { sakh: 'b' }])).toEqual(['B', 'b']);
    expect(utils.getUniqueVillages([{ villageGam: '', nativeVillage: 'Zed' }, { villageGam: 'Amod' }])).toEqual([
      'Amod',
      'Zed',
    ]);
  });
});
