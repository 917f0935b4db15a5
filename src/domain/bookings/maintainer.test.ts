/*
 * Checks the maintainer's view of bookings and venues, and the search for a member to transfer to.
 * The helpers take plain lists and a member id, so each test builds its own small set.
 */
import { bookingStats, confirmedOf, maintainedVenues, pendingOf, transferCandidates, userNameOf } from './maintainer';
import { aBooking, aUser, aVenue } from './testing/factories';

test('stats and lists over every status', () => {
  // 'booked' counts as confirmed, giving 3, while cancelled and rejected bookings add only to the
  // total.
  const bookings = ['pending', 'confirmed', 'confirmed', 'booked', 'cancelled', 'rejected'].map((status) => aBooking({ status }));
  expect(bookingStats(bookings)).toEqual({ total: 6, pending: 1, confirmed: 3 });
  expect(pendingOf(bookings)).toEqual([bookings[0]]);
  expect(confirmedOf(bookings)).toEqual(bookings.slice(1, 4));
  // Approving the one pending booking moves it between the counts, and the total stays 6.
  const approved = bookings.map((b, i) => (i === 0 ? { ...b, status: 'confirmed' } : b));
  expect(bookingStats(approved)).toEqual({ total: 6, pending: 0, confirmed: 4 });
});

test('the console keeps venues by maintainer id, not by the flag', () => {
  const mine = aVenue({ maintainerId: 'me' });
  const flagged = aVenue({ maintainerId: 'other', isMaintainer: true });
  expect(maintainedVenues([mine, flagged], 'me')).toEqual([mine]);
  expect(maintainedVenues([mine], undefined)).toEqual([]);
});

test('names of members, "Unknown" when not cached', () => {
  const users = [aUser({ id: 'a', firstName: 'Ravi', lastName: 'Patel' })];
  expect(userNameOf(users, 'a')).toBe('Ravi Patel');
  expect(userNameOf(users, 'b')).toBe('Unknown');
});

describe('transfer candidates', () => {
  const me = aUser({ id: 'me', firstName: 'Asha', lastName: 'Shah' });
  // Thirty others exceed the limit of 20. Only index 3 shares 'asha' with the searching member, so
  // a match on that text also shows the member is left out.
  const others = Array.from({ length: 30 }, (_, i) => aUser({ firstName: `Member${i}`, lastName: i === 3 ? 'Ashapuri' : 'Joshi' }));
  const users = [me, ...others];

  test.each([
    ['an empty search: the first 20 others, in order', '', others.slice(0, 20)],
    ['never the member, even on a match', 'asha', [others[3]]],
    ['capitals match like small letters', 'ASHA', [others[3]]],
    ['a last name alone matches', 'ashapuri', [others[3]]],
    ['a first and last name together match nobody', 'Member3 Ashapuri', []],
  ])('%s', (_, search, expected) => {
    expect(transferCandidates(users, 'me', search)).toEqual(expected);
  });

  // Even the empty search, which otherwise lists everyone else, leaves out a member without names.
  test('a member without names is never a candidate', () => {
    expect(transferCandidates([aUser({ firstName: undefined, lastName: undefined })], 'me', '')).toEqual([]);
  });
});
