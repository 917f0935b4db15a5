/*
 * Checks which tab, counter, countdown, cancel rule and look a booking gets at one fixed moment.
 * Each time-dependent call is handed NOW instead of reading the clock, so the results do not shift
 * with the day of the run. The factory fills in the owner "me" and the status "pending", and each
 * case sets the fields it turns on.
 */
import { bookingCounters, bookingsOfTab, canCancel, countdownDays, ownBookings, statusLook } from './myBookings';
import { aBooking } from './testing/factories';

/**
 * Noon, so a date-only text for the same day (midnight UTC) already lies 12 hours back.
 */
const NOW = Date.parse('2027-03-10T12:00:00Z');
const HOUR = 3600000;
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('tabs and counters', () => {
  const pendingTomorrow = aBooking({ status: 'pending', startDate: '2027-03-11', endDate: '2027-03-11' });
  const confirmedLastWeek = aBooking({ status: 'confirmed', startDate: '2027-03-03', endDate: '2027-03-03' });
  const rejectedNextMonth = aBooking({ status: 'rejected', startDate: '2027-04-10', endDate: '2027-04-10' });
  // Without an end its end time is NaN, so the status alone puts it in the past tab.
  const cancelledAhead = aBooking({ status: 'cancelled', startDate: '2027-04-01' });
  // NaN compares false both ways: this one shows under "all" and in neither of the other tabs.
  const undated = aBooking({ status: 'pending' });
  const own = [pendingTomorrow, confirmedLastWeek, rejectedNextMonth];

  test('only own bookings count', () => {
    expect(ownBookings([...own, aBooking({ userId: 'other' })], 'me')).toEqual(own);
  });

  test('counters over all own bookings', () => {
    // The rejected booking counts as upcoming, since just "cancelled" is excluded there.
    expect(bookingCounters(own, NOW)).toEqual({ total: 3, upcoming: 2, completed: 1 });
  });

  test.each([
    ['all', [pendingTomorrow, confirmedLastWeek, rejectedNextMonth, cancelledAhead, undated]],
    ['upcoming', [pendingTomorrow, rejectedNextMonth]],
    ['past', [confirmedLastWeek, cancelledAhead]],
  ] as const)('the %s tab', (tab, shown) => {
    expect(bookingsOfTab([...own, cancelledAhead, undated], tab, NOW)).toEqual(shown);
  });

  test('a date-only end is past from midnight UTC of that day', () => {
    const endsToday = aBooking({ endDate: '2027-03-10' });
    expect(bookingsOfTab([endsToday], 'past', NOW)).toEqual([endsToday]);
  });

  test('"booked" is neither completed nor cancellable', () => {
    const booked = aBooking({ status: 'booked', startDate: '2027-03-01', endDate: '2027-03-01' });
    expect(bookingCounters([booked], NOW).completed).toBe(0);
    expect(canCancel(aBooking({ status: 'booked', startDate: at(48 * HOUR) }), NOW)).toBe(false);
  });
});

// Hours are divided by 24 and rounded up: 30 gives 1.25, so 2 days. An hour ago rounds to zero,
// which is not ahead. Eight days is past the 7-day countdown but still cancellable, and pending
// can be cancelled at any time.
test.each([
  ['confirmed in 30 hours', 'confirmed', 30, 2, true],
  ['confirmed in 20 hours', 'confirmed', 20, 1, true],
  ['confirmed an hour ago', 'confirmed', -1, null, false],
  ['confirmed in 8 days', 'confirmed', 8 * 24, null, true],
  ['pending long past', 'pending', -500, null, true],
  ['cancelled tomorrow', 'cancelled', 20, null, false],
  ['rejected tomorrow', 'rejected', 20, 1, false],
])('countdown and cancel: %s', (_, status, hours, days, cancellable) => {
  const b = aBooking({ status, startDate: at(hours * HOUR) });
  expect(countdownDays(b, NOW)).toBe(days);
  expect(canCancel(b, NOW)).toBe(cancellable);
});

test.each([
  ['confirmed', '#4CAF50', 'checkmark-circle', 'booking.status.confirmed'],
  ['pending', '#FF9800', 'time', 'booking.status.pending'],
  ['cancelled', '#F44336', 'close-circle', 'booking.status.cancelled'],
  ['booked', '#666666', 'help-circle', null],
  ['rejected', '#666666', 'help-circle', null],
])('status look of %s', (status, color, icon, labelKey) => {
  expect(statusLook(status)).toMatchObject({ color, icon, labelKey });
});
