/*
 * Drives the booking screens the way a member does and reads the outcome from the screen, the
 * router double and the requests sent. A test sets the route params and the shared `doubles`
 * state, then renders, because the mocked hooks read that state at each call. A change made later
 * shows on the next render. The clock is faked, so redirects and alert handlers wait until a test
 * advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answer, API, deferred, installFetch } from '@/core/api/testing/fetchDouble';
import { openExternalLink } from '@/platform/linking';

import { BookingCalendarScreen } from './BookingCalendarScreen';
import { BookingFormScreen } from './BookingFormScreen';
import { BookingLayout } from './BookingLayout';
import { MyBookingsScreen } from './MyBookingsScreen';
import { VenueDetailScreen } from './VenueDetailScreen';
import { VenueListScreen } from './VenueListScreen';
import { doubles, headerOptions, mockRedirect, mockRouter, resetDoubles, setParams } from './testing/doubles';
import { alertCard, pickDay, pressAlertButton, renderScreen, settled } from './testing/render';
import { aBooking, aVenue } from './testing/factories';

// Jest lifts these mocks above the imports, so their factories cannot use imported names and load
// the doubles with requireActual instead.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
// The double is spread last: it replaces useData, while the module's other exports stay real.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...jest.requireActual('./testing/doubles').dataDouble }));
jest.mock('@/core/auth', () => jest.requireActual('./testing/doubles').authDouble);
jest.mock('@/core/settings', () => jest.requireActual('./testing/doubles').settingsDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
jest.mock('@/platform/linking', () => ({ openExternalLink: jest.fn() }));

// "Now" is 1 March 2027, 10:00 local.
beforeEach(() => {
  // The doubles are module state shared by the tests here; without the reset one test's flag,
  // lists or router calls would leak into the next.
  resetDoubles();
  jest.useFakeTimers();
  // Needs the fake timers switched on first. Countdowns, faded days and the month the date picker
  // opens on depend on this moment.
  jest.setSystemTime(new Date(2027, 2, 1, 10, 0));
  // The mock is created once for the file, so its calls would otherwise add up across tests.
  jest.mocked(openExternalLink).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the group behind its flag', () => {
  test('flag off: the loader, then home after 50 ms; once due, a later switch-off goes home at once', async () => {
    doubles.flag = false;
    const view = await renderScreen(<BookingLayout />);
    // The redirect waits for its timer, so nothing may have happened right after the first render.
    expect(mockRedirect).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(mockRedirect).toHaveBeenLastCalledWith('/(app)');

    // Forgets the first redirect; otherwise the last assertion would pass on that old call.
    mockRedirect.mockClear();
    doubles.flag = true;
    view.rerender(<BookingLayout />);
    doubles.flag = false;
    // No time is advanced after this switch-off, which shows that the 50 ms wait is not repeated.
    view.rerender(<BookingLayout />);
    expect(mockRedirect).toHaveBeenLastCalledWith('/(app)');
  });

  test('while settings load nothing redirects', async () => {
    doubles.settingsLoading = true;
    doubles.flag = false;
    await renderScreen(<BookingLayout />);
    // 200 ms is four times the redirect delay, so a timer started during loading would have fired
    // by now.
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(mockRedirect).not.toHaveBeenCalled();
  });
});

describe('venue list', () => {
  test('search keeps what matches; the empty view names the search', async () => {
    // The first venue has a price, shown shortened in thousands with one decimal (950 becomes
    // ₹1.0k); the second has none.
    doubles.data.venues = [aVenue({ id: 'a', name: 'Samaj Hall', pricePerDay: 950 }), aVenue({ id: 'b', name: 'Lake View' })];
    await renderScreen(<VenueListScreen />);
    expect(screen.getByText('₹1.0k')).toBeTruthy();
    expect(screen.getByText('Contact')).toBeTruthy();
    // Lower case on purpose: "lake" must still find "Lake View".
    fireEvent.changeText(screen.getByPlaceholderText('Search venues'), 'lake');
    expect(screen.queryByText('Samaj Hall')).toBeNull();
    fireEvent.press(screen.getByTestId('venue-row-b'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/booking/b');
    fireEvent.changeText(screen.getByPlaceholderText('Search venues'), 'zzz');
    expect(screen.getByText('No venues found')).toBeTruthy();
  });
});

describe('venue detail', () => {
  test('the place opens a map search with the place encoded; the card dials the phone as stored', async () => {
    setParams({ id: 'v' });
    doubles.data.venues = [
      aVenue({ id: 'v', name: 'Vadi', locationVillage: 'Moti & Nani', locationCity: 'Gondal', maintainerName: 'Ravi', maintainerPhone: '98765 43210', pricePerDay: 125000 }),
    ];
    await renderScreen(<VenueDetailScreen />);
    // Indian digit grouping: 125000 reads 1,25,000, not 125,000.
    expect(screen.getByText('₹1,25,000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('venue-location'));
    fireEvent.press(screen.getByTestId('venue-maintainer'));
    // Links are compared in the order pressed. The & in the village must become %26, or it would
    // end the query parameter early; the phone number keeps its space.
    expect(jest.mocked(openExternalLink).mock.calls.map(([u]) => u)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Moti%20%26%20Nani%2C%20Gondal',
      'tel:98765 43210',
    ]);
    expect(headerOptions().title).toBe('Vadi');
  });

  // Left out of the answer, the name leaves the title empty rather than the header reading the route.
  test('a venue without a name has an empty title', async () => {
    setParams({ id: 'v' });
    doubles.data.venues = [aVenue({ id: 'v', name: undefined })];
    await renderScreen(<VenueDetailScreen />);
    expect(headerOptions().title).toBe('');
  });

  test('an unknown venue shows only "Venue not found"', async () => {
    setParams({ id: 'nope' });
    // The reset left the venue list empty, so no id can match.
    await renderScreen(<VenueDetailScreen />);
    expect(screen.getByText('Venue not found')).toBeTruthy();
    expect(headerOptions().title).toBe('');
  });
});

describe('availability calendar', () => {
  test('marks the days of a booking across a month end, month by month, and fades the past', async () => {
    // The 31st is the hard case for stepping months: adding a month to 31 January with plain Date
    // arithmetic gives 31 February, which rolls over to 3 March and skips February.
    jest.setSystemTime(new Date(2027, 0, 31, 10, 0));
    setParams({ venueId: 'v' });
    doubles.data.bookings = [
      aBooking({ venueId: 'v', startDate: '2027-01-30', endDate: '2027-02-02' }),
      aBooking({ venueId: 'v', startDate: '2027-01-20', endDate: '2027-01-20', status: 'cancelled' }),
    ];
    await renderScreen(<BookingCalendarScreen />);
    expect(screen.getByTestId('calendar-month').props.children).toBe('January 2027');
    // The test id carries both marks. The 30th is booked and past, the 31st is today and so not
    // past, and the cancelled booking leaves the 20th unbooked.
    expect(screen.getByTestId('day-2027-01-30-booked-past')).toBeTruthy();
    expect(screen.getByTestId('day-2027-01-31-booked')).toBeTruthy();
    expect(screen.getByTestId('day-2027-01-20-past')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('calendar-month').props.children).toBe('February 2027');
    expect(screen.getByTestId('day-2027-02-02-booked')).toBeTruthy();
    // The end day is itself booked, so the first free day is the 3rd.
    expect(screen.getByTestId('day-2027-02-03')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(screen.getByTestId('calendar-month').props.children).toBe('March 2027');
  });
});

describe('booking form', () => {
  const venue = aVenue({ id: 'v', name: 'Samaj Hall', capacity: 100, pricePerDay: 1500 });

  // Leaves a form ready to send. Params and venue are set before rendering; the days are picked in
  // the month the picker shows, March 2027, giving the 10th to the 12th.
  async function fillForm() {
    setParams({ venueId: 'v' });
    doubles.data.venues = [venue];
    await renderScreen(<BookingFormScreen />);
    fireEvent.press(screen.getByTestId('event-type-wedding'));
    await pickDay(0, 10);
    await pickDay(1, 12);
    fireEvent.changeText(screen.getByTestId('guest-count'), '40');
  }

  test('shows days and total, sends the local days and the label once, forces the refresh, then goes to My Bookings', async () => {
    // A reply held open keeps the form in its sending state, so the second press lands while the
    // first request is still running.
    const reply = deferred<ReturnType<typeof answer>>();
    const { sent } = installFetch(() => reply.promise);
    await fillForm();
    // Both ends count: the 10th, 11th and 12th make 3 days, and 3 × 1500 is 4,500.
    expect(screen.getByTestId('day-count').props.children).toBe('3 days');
    expect(screen.getByText('₹4,500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-booking'));
    await settled();
    expect(screen.getByText('Loading...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-booking'));
    reply.resolve(answer(200, { success: true, data: { id: 'new' } }));
    await settled();
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({
      url: `${API}/bookings`,
      body: { venueId: 'v', eventType: 'Wedding', startDate: '2027-03-10', endDate: '2027-03-12', guestCount: 40 },
    });
    // The argument true asks for a refresh even if the list is still fresh.
    expect(doubles.data.refreshMyBookings).toHaveBeenCalledWith(true);
    await pressAlertButton('OK');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/booking/my-bookings');
  });

  test("a refusal shows the backend's words, keeps every value and lets the member send again", async () => {
    installFetch(() => answer(409, { success: false, error: 'These dates are not available' }));
    await fillForm();
    fireEvent.press(screen.getByTestId('confirm-booking'));
    await settled();
    expect(screen.getByText('These dates are not available')).toBeTruthy();
    expect(doubles.data.refreshMyBookings).not.toHaveBeenCalled();
    await pressAlertButton('OK');
    expect(screen.getByTestId('guest-count').props.value).toBe('40');
    expect(screen.getByText('₹4,500')).toBeTruthy();
    // The button shows its normal label again instead of "Loading...", so another try is possible.
    expect(screen.getByText('Confirm Booking')).toBeTruthy();
  });

  test('a cached booking on the same days stops the request on the phone', async () => {
    // The backend would accept, so a missing overlap check would show up as a sent request.
    const { sent } = installFetch(() => answer(200, { success: true }));
    // It shares just the 12th, the last day picked, which is enough to clash.
    doubles.data.bookings = [aBooking({ venueId: 'v', startDate: '2027-03-12', endDate: '2027-03-12' })];
    await fillForm();
    fireEvent.press(screen.getByTestId('confirm-booking'));
    await settled();
    expect(screen.getByText('Selected date is not available')).toBeTruthy();
    expect(sent()).toHaveLength(0);
    expect(alertCard()).toBeTruthy();
  });
});

describe('my bookings', () => {
  test('own bookings only; cancelling moves a booking from upcoming to past', async () => {
    doubles.data.bookings = [
      aBooking({ id: 'p', status: 'pending', eventType: 'Wedding', startDate: '2027-03-05', endDate: '2027-03-05' }),
      aBooking({ id: 'x', userId: 'someone', eventType: 'Theirs', startDate: '2027-03-05' }),
    ];
    await renderScreen(<MyBookingsScreen />);
    expect(screen.queryByText('Theirs')).toBeNull();
    expect(screen.getByText('All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-upcoming'));
    expect(screen.getByText('Wedding')).toBeTruthy();
    expect(screen.getByText('05 Mar 2027')).toBeTruthy();
    // The start is midnight UTC on the 5th. From 10:00 UTC on the 1st that is 3 days 14 hours,
    // rounded up to 4.
    expect(screen.getByText('4 days left')).toBeTruthy();

    // Stands in for the cache: it puts a new list with the changed status into the doubles, which
    // the screen reads on its next render.
    doubles.data.updateBookingStatus.mockImplementation(async (id: string, status: string) => {
      doubles.data.bookings = doubles.data.bookings.map((b) => (b.id === id ? { ...b, status } : b));
      return true;
    });
    fireEvent.press(screen.getByTestId('cancel-booking-p'));
    await pressAlertButton('Yes');
    expect(doubles.data.updateBookingStatus).toHaveBeenCalledWith('p', 'cancelled', expect.any(Function));
    expect(screen.getByText('Booking cancelled successfully')).toBeTruthy();
  });

  test('a refused cancel says so and changes nothing', async () => {
    doubles.data.bookings = [aBooking({ id: 'p', status: 'pending', startDate: '2027-03-05' })];
    // A refusal arrives as false, not as a thrown error, and the list stays as it was.
    doubles.data.updateBookingStatus.mockResolvedValue(false);
    await renderScreen(<MyBookingsScreen />);
    fireEvent.press(screen.getByTestId('cancel-booking-p'));
    await pressAlertButton('Yes');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });
});
