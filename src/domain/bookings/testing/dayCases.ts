/** Day tests shared by the time-zone test files: each runs them in its own zone. */
import { bookedDayKeys, dayCount, findConflict } from '../bookingRules';
import { dayKeysFrom, formatDayText, localDayKey, monthStep } from '../days';
import { formatShortDate } from '../maintainer';
import { bookingDates } from '../myBookings';
import { aBooking } from './factories';

/**
 * Registers the tests when called, so a test file calls it while loading, not from inside a test.
 * Dates are built from local parts, which lets the same expectations hold in each zone.
 */
export function dayTests() {
  // Times close to midnight are where a UTC conversion slips: east of UTC, local midnight on 1
  // March is still 28 February in UTC; west of it, 23:30 is already the 2nd.
  test.each([
    ['a late evening', new Date(2027, 2, 1, 23, 30), '2027-03-01'],
    ['local midnight', new Date(2027, 2, 1, 0, 0), '2027-03-01'],
    ['the year end', new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('a picked day keeps its local date (%s)', (_, date, key) => {
    expect(localDayKey(date)).toBe(key);
  });

  // Months count from 0, so 10 is November and 2 is March. In a US zone 13 to 15 March 2027 spans
  // 47 hours; whole 24-hour days rounded down would give 2 instead of 3. Days picked in reverse
  // order count the same.
  test.each([
    ['same day', [2027, 10, 10], [2027, 10, 10], 1],
    ['three days', [2027, 10, 10], [2027, 10, 12], 3],
    ['over the daylight-saving end', [2027, 10, 7], [2027, 10, 8], 2],
    ['over the daylight-saving start', [2027, 2, 13], [2027, 2, 15], 3],
    ['across the year end', [2026, 11, 30], [2027, 0, 2], 4],
    ['end picked before start', [2027, 10, 12], [2027, 10, 10], 3],
  ])('day count: %s', (_, s, e, count) => {
    expect(dayCount(new Date(s[0], s[1], s[2]), new Date(e[0], e[1], e[2]))).toBe(count);
  });

  // Date-only texts are plain calendar days. A timestamp goes by its UTC date, even where 20:00
  // UTC is already the next local day.
  test.each([
    ['the 30th to the 2nd', '2027-04-30', '2027-05-02', ['2027-04-30', '2027-05-01', '2027-05-02']],
    ['through the 31st', '2027-01-30', '2027-02-01', ['2027-01-30', '2027-01-31', '2027-02-01']],
    ['the year end', '2026-12-31', '2027-01-01', ['2026-12-31', '2027-01-01']],
    ['over a daylight-saving change', '2027-11-06', '2027-11-08', ['2027-11-06', '2027-11-07', '2027-11-08']],
    ['a timestamp counts for its UTC date', '2027-03-01T20:00:00.000Z', '2027-03-02T01:00:00.000Z', ['2027-03-01', '2027-03-02']],
  ])('booking days: %s', (_, start, end, keys) => {
    expect(dayKeysFrom(start, end)).toEqual(keys);
  });

  // Read as midnight UTC and shown in local time, 1 March would turn into 28 February west of UTC.
  test('a date-only text shows its own day in every form', () => {
    expect(formatDayText('2027-03-01', 'en-IN', { day: '2-digit', month: 'short', year: 'numeric' })).toBe('01 Mar 2027');
    expect(bookingDates(aBooking({ startDate: '2027-03-01', endDate: '2027-03-02' }))).toBe('01 Mar 2027 - 02 Mar 2027');
    expect(formatShortDate('2027-01-01')).toBe('01 Jan');
    expect(formatDayText('2027-03-01', undefined)).toBe(new Date(2027, 2, 1).toLocaleDateString());
  });

  test.each([
    ['31 January forward', new Date(2027, 0, 31), [1, 1], ['2027-02', '2027-03']],
    ['31 March back', new Date(2027, 2, 31), [-1], ['2027-02']],
    ['December forward', new Date(2026, 11, 31), [1], ['2027-01']],
  ])('month steps: %s', (_, from, steps, months) => {
    // Each step starts from the month the last one reached, so a skipped month shows in the list.
    let shown = from;
    const seen = steps.map((s) => {
      shown = monthStep(shown, s);
      // Cuts the key to year and month; the day a step lands on is left open.
      return localDayKey(shown).slice(0, 7);
    });
    expect(seen).toEqual(months);
  });

  test('the days picked and the days marked are the same days', () => {
    const start = new Date(2027, 0, 31);
    const end = new Date(2027, 1, 1);
    const booking = aBooking({ venueId: 'v', startDate: localDayKey(start), endDate: localDayKey(end) });
    expect([...bookedDayKeys([booking], 'v')]).toEqual(['2027-01-31', '2027-02-01']);
    // Sharing 1 February is a conflict, as both ends are taken; a range starting on the 2nd is
    // free.
    expect(findConflict([booking], 'v', '2027-02-01', '2027-02-03')).toBe(booking);
    expect(findConflict([booking], 'v', '2027-02-02', '2027-02-03')).toBeUndefined();
  });
}
