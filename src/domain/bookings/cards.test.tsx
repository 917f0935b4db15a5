/*
 * Renders the property card from plain props and checks small pure helpers beside it: the month
 * grid, the picture index and the block reasons. The card tests go through one helper that derives
 * counters and lists from the same bookings, so the two cannot disagree.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BLOCK_REASONS } from './blockReasons';
import { monthCells } from './calendarGrid';
import { bookingStats, confirmedOf, formatShortDate, pendingOf } from './maintainer';
import { PropertyCard, type PropertyCardProps } from './PropertyCard';
import { aBooking, aVenue } from './testing/factories';
import { renderScreen } from './testing/render';
import { pictureAt } from './VenueDetailScreen';

// Jest lifts these mocks above the imports, so the factories load what they need through
// requireActual instead of using imported names.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...jest.requireActual('./testing/doubles').dataDouble }));

/**
 * Fields passed in replace the defaults whole. A test that gives its own venue therefore loses the
 * blank city and village set here and gets the factory's values. The props are returned so that a
 * test can inspect the callbacks.
 */
async function card(fields: Partial<PropertyCardProps> & { bookings?: ReturnType<typeof aBooking>[] } = {}) {
  const { bookings = [], ...rest } = fields;
  const props: PropertyCardProps = {
    venue: aVenue({ id: 'v', status: 'active', locationCity: '', locationVillage: '', address: 'Station Road' }),
    stats: bookingStats(bookings),
    isExpanded: false,
    pendingBookings: pendingOf(bookings),
    confirmedBookings: confirmedOf(bookings),
    onToggleExpand: jest.fn(),
    onEdit: jest.fn(),
    onBlockDates: jest.fn(),
    onTransfer: jest.fn(),
    onApprove: jest.fn(),
    onReject: jest.fn(),
    onCancel: jest.fn(),
    getUserName: () => 'Ravi Patel',
    formatShortDate,
    ...rest,
  };
  await renderScreen(<PropertyCard {...props} />);
  return props;
}

describe('property card', () => {
  test('a venue in review shows its badge and notice, but no actions or lists even when open', async () => {
    await card({ venue: aVenue({ status: 'pending' }), isExpanded: true, bookings: [aBooking({ status: 'pending' })] });
    expect(screen.getByText('⏳ Pending')).toBeTruthy();
    expect(screen.getByText('Your property is under review by admin')).toBeTruthy();
    expect(screen.queryByText('Quick Actions')).toBeNull();
    expect(screen.queryByText('Approve')).toBeNull();
    expect(screen.queryByText('No bookings yet')).toBeNull();
  });

  // Seven bookings count as confirmed, since "booked" is grouped with "confirmed", yet only five
  // get a cancel button. The pending one has just a date and 0 guests, so its day comes from that
  // date and no guest line appears.
  test('an open card lists every pending booking and the first five confirmed, counting all', async () => {
    const bookings = [
      aBooking({ id: 'p', status: 'pending', guestCount: 0, date: '2027-03-05' }),
      ...Array.from({ length: 7 }, (_, i) => aBooking({ id: `c${i}`, status: i === 0 ? 'booked' : 'confirmed' })),
    ];
    const props = await card({ isExpanded: true, bookings });
    expect(screen.getByText('Pending (1)')).toBeTruthy();
    expect(screen.getByText('Confirmed (7)')).toBeTruthy();
    expect(screen.getAllByText('Cancel Booking')).toHaveLength(5);
    expect(screen.getByText('📅 05 Mar')).toBeTruthy();
    expect(screen.queryByText(/👥/)).toBeNull();
    // getByText throws on several matches, so this also shows that only the single pending booking
    // offers approval.
    fireEvent.press(screen.getByText('Approve'));
    expect(props.onApprove).toHaveBeenCalledWith(bookings[0]);
  });

  test('tiles at 0 do nothing; the place falls back to the address; an inactive venue shows so', async () => {
    const props = await card({ venue: aVenue({ id: 'v', status: 'inactive', address: 'Station Road' }) });
    fireEvent.press(screen.getByTestId('tile-pending-v'));
    expect(props.onToggleExpand).not.toHaveBeenCalled();
    expect(screen.getByText('Station Road')).toBeTruthy();
    expect(screen.getByText('✗ Inactive')).toBeTruthy();
    expect(screen.getByText('No bookings yet')).toBeTruthy();
  });
});

// The last two numbers are the blank cells before the 1st and the days in the month. May 2027
// begins on a Saturday, weekday 6, so six blanks precede 31 days.
test.each([
  ['August 2027 starts on a Sunday', new Date(2027, 7, 15), 0, 31],
  ['May 2027 starts on a Saturday', new Date(2027, 4, 1), 6, 31],
  ['February 2028 is a leap month', new Date(2028, 1, 29), 2, 29],
])('month grid: %s', (_, shown, empties, days) => {
  const cells = monthCells(shown);
  expect(cells.filter((c) => c === null)).toHaveLength(empties);
  expect(cells.slice(empties)).toHaveLength(days);
  // The first day cell must carry the shown month: August has index 7 and gives 2027-08.
  expect(cells[empties]?.key.slice(0, 7)).toBe(`${shown.getFullYear()}-${String(shown.getMonth() + 1).padStart(2, '0')}`);
});

test.each([
  ['the start', 0, 0],
  ['a little past the start', 150, 0],
  ['more than half way to the second', 220, 1],
  ['the second page', 412, 1],
  ['an overscroll past the last', 900, 1],
  ['a bounce before the first', -40, 0],
])('the picture at %s (offset %i) is %i', (_name, offset, index) => {
  expect(pictureAt(offset, 412, 2)).toBe(index);
});

// Before layout the width is 0, and dividing by it would give no usable index.
test('a list not laid out yet shows the first picture', () => {
  expect(pictureAt(300, 0, 2)).toBe(0);
});

test('block reasons: "Other" sends nothing of its own; the building keeps its emoji selector', () => {
  expect(BLOCK_REASONS.map((r) => r.value)).toEqual(['Maintenance', 'Private Event', 'Renovation', 'Holiday Closure', '']);
  expect(BLOCK_REASONS[2].label).toBe('🏗️ Renovation');
});
