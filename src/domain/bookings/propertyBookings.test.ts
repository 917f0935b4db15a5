/*
 * Checks the owner's side of the list: which statuses a filter lets through, the order of the
 * result and the badge colours. The factory gives each booking its own id, so a swap of two
 * bookings with equal dates would fail the comparison.
 */
import { badgeLook, filterAndSort } from './propertyBookings';
import { aBooking } from './testing/factories';

const statuses = ['pending', 'confirmed', 'booked', 'cancelled', 'rejected'];
const one = statuses.map((status, i) => aBooking({ status, startDate: `2027-03-0${i + 1}` }));

// "confirmed" shows 2 because it takes in "booked"; "rejected" appears under "all" alone.
test.each([
  ['all', 5],
  ['pending', 1],
  ['confirmed', 2],
  ['cancelled', 1],
] as const)('the %s tab shows %i', (filter, count) => {
  expect(filterAndSort(one, filter)).toHaveLength(count);
});

test('latest first; equal dates keep their order; undated last', () => {
  const first = aBooking({ startDate: '2027-03-01' });
  const tenth = aBooking({ startDate: '2027-03-10' });
  const sameA = aBooking({ date: '2027-03-05' });
  const sameB = aBooking({ date: '2027-03-05' });
  const undated = aBooking({});
  const created = aBooking({ createdAt: '2027-02-01T00:00:00Z' });
  // Without a start or date, createdAt decides, so 1 February lands below 1 March.
  expect(filterAndSort([undated, first, sameA, tenth, sameB, created], 'all')).toEqual([tenth, sameA, sameB, first, created, undated]);
});

test.each([
  ['pending', '#FFA000', '#FFA00020'],
  ['booked', '#4CAF50', '#4CAF5020'],
  ['cancelled', '#9E9E9E', '#9E9E9E20'],
  ['odd', '#666666', undefined],
])('badge of %s', (status, color, background) => {
  expect(badgeLook(status)).toEqual({ color, background });
});
