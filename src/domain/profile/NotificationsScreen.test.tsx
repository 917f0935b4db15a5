/*
 * Tests the inbox on a doubled data cache, with the router and the system dialog replaced as well.
 * A test fills state.notifications, renders, and then checks the calls that reached the cache and
 * the rows left on screen. Since the dialog is a mock, its buttons are read from the recorded call
 * and pressed by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showSystemAlert } from '@/platform/systemAlert';

import NotificationsScreen from './NotificationsScreen';
import { data, mockRouter, renderScreen, resetDoubles, state } from './testUtils';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
// The double is spread last, so its names replace those of the real module and the remaining
// exports stay real.
jest.mock('@/core/data', () => ({ ...jest.requireActual('@/core/data'), ...jest.requireActual('./testDoubles').dataDouble }));
jest.mock('@/core/settings/SettingsProvider', () => jest.requireActual('./testDoubles').settingsProviderDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// Nothing opens on screen; the calls keep the title, the message and the buttons for the delete
// test.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const systemAlert = jest.mocked(showSystemAlert);
/**
 * `fields` comes last and overrides the defaults: note('n2', { read: true }) is a read item titled
 * "Title n2". The creation time is the present, which is why a row reads "Just now".
 */
const note = (id: string, fields: object = {}) => ({ id, type: 'system', title: `Title ${id}`, message: 'Body', read: false, createdAt: new Date().toISOString(), ...fields });

beforeEach(() => {
  resetDoubles();
});

test('opening refreshes once and shows what the cache holds meanwhile', async () => {
  state.notifications = [note('n1')];
  await renderScreen(<NotificationsScreen />);
  // One refresh per opening, even though the cache already has an item to show.
  expect(data.refreshNotifications).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Title n1')).toBeTruthy();
  expect(screen.getByText('Just now')).toBeTruthy();
});

test('an empty inbox says so', async () => {
  await renderScreen(<NotificationsScreen />);
  expect(screen.getByText('No notifications yet')).toBeTruthy();
});

test('a tap marks read (again when already read) and routes at once by the kind', async () => {
  state.notifications = [
    note('n1', { type: 'booking', bookingId: 'b1' }),
    note('n2', { type: 'family', read: true }),
    note('n3', { type: 'venue_transfer', venueId: 'v1', read: true }),
  ];
  await renderScreen(<NotificationsScreen />);
  fireEvent.press(screen.getByTestId('notification-n1'));
  fireEvent.press(screen.getByTestId('notification-n2'));
  fireEvent.press(screen.getByTestId('notification-n3'));
  // n2 and n3 were read before the tap and are marked all the same.
  expect(data.markNotificationRead.mock.calls).toEqual([['n1'], ['n2'], ['n3']]);
  // Both live in the booking tab: the links name the inbox to return to.
  const back = '?from=%2F(app)%2Fprofile%2Fnotifications';
  // Three taps give two pushes, because the family kind has no page to open. The encoded value
  // stands for /(app)/profile/notifications.
  expect(mockRouter.push.mock.calls).toEqual([[`/(app)/booking/my-bookings${back}`], [`/(app)/booking/my-properties${back}`]]);
});

test('"Mark all read" shows only while something is unread and goes on the tap', async () => {
  state.notifications = [note('n1'), note('n2', { read: true })];
  await renderScreen(<NotificationsScreen />);
  fireEvent.press(screen.getByTestId('notifications-mark-all'));
  expect(data.markAllNotificationsRead).toHaveBeenCalledTimes(1);
  // The button and the unread dot both go without the screen being opened again.
  expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
  expect(screen.queryByTestId('notification-n1-unread')).toBeNull();
});

test('delete asks in the system dialog; only "Delete" removes the row', async () => {
  state.notifications = [note('n1'), note('n2')];
  await renderScreen(<NotificationsScreen />);
  fireEvent.press(screen.getByTestId('notification-n2-delete'));
  // A long press on a row asks the same question as its delete button, so two identical dialogs
  // are recorded.
  fireEvent(screen.getByTestId('notification-n1'), 'longPress');
  expect(systemAlert.mock.calls.map(([title, message]) => [title, message])).toEqual([
    ['Delete Notification', 'Are you sure you want to delete this notification?'],
    ['Delete Notification', 'Are you sure you want to delete this notification?'],
  ]);
  // calls[0] is the dialog for n2, whose delete button was pressed first; its third argument is
  // the list of buttons, with Cancel ahead of Delete.
  const [cancel, remove] = systemAlert.mock.calls[0][2]!;
  expect([cancel.text, cancel.style, remove.text, remove.style]).toEqual(['Cancel', 'cancel', 'Delete', 'destructive']);
  // Pressing the button changes the cached list, so act lets the screen render again before the
  // row is looked for.
  await act(async () => {
    remove.onPress!();
  });
  expect(data.deleteNotification).toHaveBeenCalledWith('n2');
  expect(screen.queryByText('Title n2')).toBeNull();
  // Asking and deleting must not navigate as an ordinary tap on a row can.
  expect(mockRouter.push).not.toHaveBeenCalled();
});
