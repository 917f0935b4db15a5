/*
 * Drives the maintainer's screens from press to backend call: the console with its approve, block
 * and transfer flows, the venue editing form and the bookings list of one venue. Context hooks,
 * router and icons are doubles, while blocked dates and transfers go through the real API client
 * to a fake fetch. Tests therefore set the doubles' data before rendering, then check either the
 * requests sent or the mocked data calls. Dialogs are answered through helpers, and settled lets
 * pending promises finish before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { answer, API, deferred, installFetch } from '@/core/api/testing/fetchDouble';

import { spoiltTexts } from '@/ui/testing/spoiltTexts';

import { EditPropertyScreen } from './EditPropertyScreen';
import { MyPropertiesScreen } from './MyPropertiesScreen';
import { PropertyBookingsScreen } from './PropertyBookingsScreen';
import { doubles, headerOptions, mockRouter, resetDoubles, setParams } from './testing/doubles';
import { aBooking, aUser, aVenue } from './testing/factories';
import { pickDay, pressAlertButton, renderScreen, settled } from './testing/render';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...jest.requireActual('./testing/doubles').dataDouble }));
jest.mock('@/core/auth', () => jest.requireActual('./testing/doubles').authDouble);
jest.mock('@/core/settings', () => jest.requireActual('./testing/doubles').settingsDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

// The doubles are shared by all tests, so each one starts from a reset. The clock is pinned to 1
// March 2027, which keeps the March days picked and stored below from falling into the past.
beforeEach(() => {
  resetDoubles();
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2027, 2, 1, 10, 0));
});
// Real timers come back after each test so that the fake clock does not leak out.
afterEach(() => jest.useRealTimers());

/**
 * Both venues carry maintainerId "me", the field that decides ownership on these screens.
 */
const hall = aVenue({ id: 'v1', name: 'Samaj Hall', maintainerId: 'me', status: 'active' });
const lawn = aVenue({ id: 'v2', name: 'Lawn', maintainerId: 'me', status: 'active' });

describe('maintainer console', () => {
  test('approving a pending booking asks first, then moves it between the counters', async () => {
    // The second venue has the isMaintainer flag but another maintainer's id, and must not be
    // listed.
    doubles.data.venues = [hall, aVenue({ maintainerId: 'other', isMaintainer: true, name: 'Not mine' })];
    doubles.data.bookings = [aBooking({ id: 'p1', venueId: 'v1', userId: 'u9', status: 'pending', startDate: '2027-03-05' })];
    const view = await renderScreen(<MyPropertiesScreen />);
    expect(screen.queryByText('Not mine')).toBeNull();
    fireEvent.press(screen.getByTestId('tile-pending-v1'));
    // No user u9 was set up, so the name falls back to "Unknown" instead of leaving a gap.
    expect(screen.getByText('👤 Unknown')).toBeTruthy();
    expect(screen.getByText('📅 05 Mar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approve-p1'));
    expect(screen.getByText('✅ Approve Booking')).toBeTruthy();
    // The mock swaps in a new array with the changed booking, so later reads of the double see the
    // new status.
    doubles.data.updateBookingStatus.mockImplementation(async (id: string, status: string) => {
      doubles.data.bookings = doubles.data.bookings.map((b) => (b.id === id ? { ...b, status } : b));
      return true;
    });
    await pressAlertButton('Confirm');
    // The third argument is the callback that carries a refusal's reason; here it only has to be
    // present.
    expect(doubles.data.updateBookingStatus).toHaveBeenCalledWith('p1', 'confirmed', expect.any(Function));
    expect(screen.getByText('Booking has been approved')).toBeTruthy();
    // Assigning to the double does not notify React, so the screen needs a rerender to read the
    // new status. The same booking then has to appear under the confirmed ones.
    view.rerender(<MyPropertiesScreen />);
    expect(screen.getByTestId('confirmed-p1')).toBeTruthy();
  });

  test("a refused approval shows the backend's reason and the booking stays pending", async () => {
    doubles.data.venues = [hall];
    doubles.data.bookings = [aBooking({ id: 'p1', venueId: 'v1', userId: 'u9', status: 'pending', startDate: '2027-03-05' })];
    // A refusal has two signals: the callback delivers the text to show, and the false result says
    // that nothing changed. The double's bookings stay untouched, so the row must still be
    // pending.
    doubles.data.updateBookingStatus.mockImplementation(async (_id: string, _status: string, onRefused?: (e?: string) => void) => {
      onRefused?.('These dates are already taken');
      return false;
    });
    await renderScreen(<MyPropertiesScreen />);
    fireEvent.press(screen.getByTestId('tile-pending-v1'));
    fireEvent.press(screen.getByTestId('approve-p1'));
    await pressAlertButton('Confirm');
    expect(screen.getByText('These dates are already taken')).toBeTruthy();
    expect(screen.getByTestId('pending-p1')).toBeTruthy();
  });

  test('the edit action opens the venue editing screen for that venue', async () => {
    doubles.data.venues = [hall];
    await renderScreen(<MyPropertiesScreen />);
    fireEvent.press(screen.getByTestId('action-edit-v1'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/booking/edit-property?venueId=v1');
  });

  test('blocking with "Other" sends the typed reason; the end follows a later start', async () => {
    doubles.data.venues = [hall];
    // Every request other than a POST gets an empty list, which covers loading the blocked dates
    // both on opening and after the save.
    const { sent } = installFetch((url, init) =>
      init.method === 'POST' ? answer(200, { success: true, data: { id: 'bd9' } }) : answer(200, { success: true, data: [] }),
    );
    await renderScreen(<MyPropertiesScreen />);
    fireEvent.press(screen.getByTestId('action-block-v1'));
    await settled();
    fireEvent.press(screen.getByTestId('reason-other'));
    fireEvent.changeText(screen.getByPlaceholderText('Why are these dates blocked?'), 'Village fair');
    // Picker 0 is the start and picker 1 the end. The range is first the 10th to the 11th; moving
    // the start to the 20th would leave the end before it, so the end is pulled to the 20th as
    // well.
    await pickDay(0, 10);
    await pickDay(1, 11);
    await pickDay(0, 20);
    fireEvent.press(screen.getByTestId('block-submit'));
    await settled();
    // Loading the blocks sends requests too, so the POST is looked up by method and not by
    // position.
    const post = sent().find((r) => r.method === 'POST')!;
    expect(post.url).toBe(`${API}/venues/v1/blocked-dates`);
    expect(post.body).toMatchObject({ startDate: '2027-03-20', endDate: '2027-03-20', reason: 'Village fair' });
    expect(screen.getByText('Dates blocked successfully')).toBeTruthy();
  });

  test('the reload after a block whose answer is a record keeps the blocks shown', async () => {
    // Answers are handed out in order: the first load gets a proper array, the reload after the
    // save gets an object in its place. That second shape must not be taken for an empty list, or
    // the block already shown would vanish.
    doubles.data.venues = [hall];
    const lists = [
      answer(200, { success: true, data: [{ id: 'b1', reason: 'Hall work', startDate: '2027-04-02' }] }),
      answer(200, { success: true, data: { blockedDates: [] } }),
    ];
    installFetch((url, init) => (init.method === 'POST' ? answer(200, { success: true, data: { id: 'b2' } }) : lists.shift()!));
    await renderScreen(<MyPropertiesScreen />);
    fireEvent.press(screen.getByTestId('action-block-v1'));
    await settled();
    fireEvent.press(screen.getByTestId('reason-renovation'));
    await pickDay(0, 10);
    fireEvent.press(screen.getByTestId('block-submit'));
    await settled();
    expect(screen.getByText('Dates blocked successfully')).toBeTruthy();
    // An empty queue proves the reload really took place; otherwise the block would still be
    // visible merely because nothing was fetched.
    expect(lists).toHaveLength(0);
    expect(screen.getByTestId('block-b1')).toBeTruthy();
    expect(screen.queryByText('No blocked dates')).toBeNull();
  });

  test("another venue's blocks never show under the venue now open, even when they answer late", async () => {
    doubles.data.venues = [hall, lawn];
    // Venue v1's answer is held back until v2 is open and has loaded. This forces the order in
    // which a late reply could overwrite the list of the venue now on screen.
    const first = deferred<ReturnType<typeof answer>>();
    installFetch((url) =>
      url.includes('/venues/v1/') ? first.promise : answer(200, { success: true, data: [{ id: 'b2', reason: 'Lawn work', startDate: '2027-04-01' }] }),
    );
    await renderScreen(<MyPropertiesScreen />);
    fireEvent.press(screen.getByTestId('action-block-v1'));
    fireEvent.press(screen.getByTestId('block-dates-close'));
    fireEvent.press(screen.getByTestId('action-block-v2'));
    await settled();
    // Only now does the first venue answer, and its result must be dropped.
    first.resolve(answer(200, { success: true, data: [{ id: 'b1', reason: 'Hall work', startDate: '2027-04-02' }] }));
    await settled();
    expect(screen.getByText('Lawn work')).toBeTruthy();
    expect(screen.queryByText('Hall work')).toBeNull();
  });

  test('a transfer asks, hands the venue over and forces the venue refresh', async () => {
    doubles.data.venues = [hall];
    doubles.data.users = [aUser({ id: 'me', firstName: 'Asha' }), aUser({ id: 'u2', firstName: 'Ravi', lastName: 'Patel' })];
    const { sent } = installFetch(() => answer(200, { success: true, data: {} }));
    await renderScreen(<MyPropertiesScreen />);
    fireEvent.press(screen.getByTestId('action-transfer-v1'));
    // The current maintainer is left out of the candidates, so a venue cannot be handed to its own
    // holder.
    expect(screen.queryByTestId('candidate-me')).toBeNull();
    fireEvent.press(screen.getByTestId('candidate-u2'));
    expect(screen.getByText('Transfer Samaj Hall to Ravi Patel? This action cannot be reversed.')).toBeTruthy();
    await pressAlertButton('Transfer');
    await settled();
    expect(sent()[0]).toMatchObject({ url: `${API}/venues/v1/transfer`, body: { newMaintainerId: 'u2' } });
    // The argument true forces the refresh, needed here because the maintainer stored with the
    // cached venue is now out of date.
    expect(doubles.data.refreshVenues).toHaveBeenCalledWith(true);
    expect(screen.getByText('Ravi Patel is now the maintainer of this property')).toBeTruthy();
  });
});

describe('venue editing', () => {
  // Holds a value in each field the tests clear or change, so an edit can be told from a field
  // that was blank all along.
  const stored = aVenue({
    id: 'v1',
    name: 'Samaj Hall',
    maintainerId: 'me',
    status: 'active',
    address: 'Old Road',
    locationCity: 'Rajkot',
    capacity: 200,
    pricePerDay: 5000,
    maintainerPhone: '9876543210',
    amenities: ['Open Lawn'],
  });

  test('a cleared field and the inactive switch go in the one update; success goes back', async () => {
    setParams({ venueId: 'v1' });
    doubles.data.venues = [stored];
    const { sent } = installFetch(() => answer(200, { success: true, data: {} }));
    await renderScreen(<EditPropertyScreen />);
    // Clearing must send an empty string. If the field were left out of the update, the old
    // address could survive.
    fireEvent.changeText(screen.getByTestId('venue-address'), '');
    fireEvent(screen.getByTestId('venue-active'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('amenity-parking'));
    // The typed number has a country prefix, blanks and a dash. Its digits are 919876543210, and
    // the last ten, 9876543210, are what the update must carry.
    fireEvent.changeText(screen.getByTestId('venue-phone'), '+91 98-765 432 10');
    fireEvent.press(screen.getByText('Save Changes'));
    await settled();
    // No request goes out through fetch: the status change travels with the other fields in the
    // single updateVenue call, with no separate call for the switch.
    expect(sent()).toEqual([]);
    expect(doubles.data.updateVenue).toHaveBeenCalledTimes(1);
    // The new amenity is added after the stored one, so the existing choice is kept.
    // objectContaining leaves the remaining fields unchecked.
    expect(doubles.data.updateVenue).toHaveBeenCalledWith(
      expect.objectContaining({ address: '', status: 'inactive', amenities: ['Open Lawn', 'Parking'], maintainerPhone: '9876543210' }),
    );
    expect(screen.getByText('Property updated successfully!')).toBeTruthy();
    // Going back is checked only after the success message has been confirmed.
    await pressAlertButton('OK');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('a refused update says so and keeps what was typed', async () => {
    setParams({ venueId: 'v1' });
    doubles.data.venues = [stored];
    // Here a failure is a rejected promise, unlike the status update, which resolves to false.
    doubles.data.updateVenue.mockRejectedValue(new Error('no'));
    await renderScreen(<EditPropertyScreen />);
    fireEvent.changeText(screen.getByTestId('venue-name'), 'New Name');
    fireEvent.press(screen.getByText('Save Changes'));
    await settled();
    expect(screen.getByText('Failed to update property')).toBeTruthy();
    expect(screen.getByTestId('venue-name').props.value).toBe('New Name');
  });

  // Three reasons to withhold the form: an unknown id, a venue held by someone else, and one still
  // in review. The header title must be set in each case, even though no form is shown.
  test.each([
    ['no such venue', { venueId: 'zz' }, [stored], 'Venue not found'],
    ['another member’s venue', { venueId: 'v1' }, [{ ...stored, maintainerId: 'x' }], 'Access Denied'],
    ['a venue in review', { venueId: 'v1' }, [{ ...stored, status: 'pending' }], 'Pending Approval'],
  ])('refuses %s', async (_, params, venues, text) => {
    setParams(params);
    doubles.data.venues = venues;
    await renderScreen(<EditPropertyScreen />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(headerOptions().title).toBe('Edit Property');
  });
});

describe('property bookings', () => {
  test('filters by status, and the pull fetches the bookings again', async () => {
    setParams({ venueId: 'v1' });
    doubles.data.venues = [hall];
    // The index gives each status its own id and day: k0 is pending on the 1st, k4 rejected on the
    // 5th.
    doubles.data.bookings = ['pending', 'confirmed', 'booked', 'cancelled', 'rejected'].map((status, i) =>
      aBooking({ id: `k${i}`, venueId: 'v1', status, startDate: `2027-03-0${i + 1}`, totalPrice: 12000 }),
    );
    await renderScreen(<PropertyBookingsScreen />);
    // Without a filter all five show, cancelled and rejected included, with the price printed
    // without a thousands separator.
    expect(screen.getAllByText('₹12000')).toHaveLength(5);
    // The confirmed filter also lets "booked" through, so k2 stays while the pending k0 goes.
    fireEvent.press(screen.getByTestId('filter-confirmed'));
    expect(screen.getByText('Booked')).toBeTruthy();
    expect(screen.queryByTestId('property-booking-k0')).toBeNull();
    // The refresh handler is called directly because a pull gesture cannot be made in this
    // renderer; act lets its state changes finish before the check.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(doubles.data.refreshMyBookings).toHaveBeenCalledWith(true);
  });

  // The title must be an empty string rather than undefined.
  test('the list of a venue without a name has an empty title', async () => {
    setParams({ venueId: 'v1' });
    doubles.data.venues = [aVenue({ ...hall, name: undefined })];
    await renderScreen(<PropertyBookingsScreen />);
    expect(headerOptions().title).toBe('');
  });

  // Two kinds of bad status: a missing one gives no badge but keeps the row, and an unknown one is
  // shown as the backend sent it. The closing check expects no spoilt text anywhere on the screen.
  test('a booking whose status did not come has no badge, and one the tables lack shows its own word, never a key', async () => {
    setParams({ venueId: 'v1' });
    doubles.data.venues = [hall];
    doubles.data.bookings = [
      aBooking({ id: 'k1', venueId: 'v1', status: undefined, startDate: '2027-03-02', guestCount: undefined }),
      aBooking({ id: 'k2', venueId: 'v1', status: 'waitlisted', startDate: '2027-03-01' }),
    ];
    await renderScreen(<PropertyBookingsScreen />);
    expect(screen.getByTestId('property-booking-k1')).toBeTruthy();
    expect(screen.getByText('waitlisted')).toBeTruthy();
    expect(spoiltTexts()).toEqual([]);
  });

  // As in the console, maintainerId decides access, and the isMaintainer flag alone does not open
  // the list.
  test('a venue flagged as maintained but of another member is refused', async () => {
    setParams({ venueId: 'v1' });
    doubles.data.venues = [{ ...hall, maintainerId: 'x', isMaintainer: true }];
    await renderScreen(<PropertyBookingsScreen />);
    expect(screen.getByText('Access Denied')).toBeTruthy();
  });
});
