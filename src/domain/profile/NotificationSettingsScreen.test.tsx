/*
 * Works the preference switches against a scripted API and checks the exact bodies sent back.
 * serveApi maps a method and path to an answer, and sent() lists the requests in order: index 0 is
 * the load, index 1 the save. The tests tell apart an edit of the loaded record, which keeps its
 * other fields, from the quick buttons, which replace it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import NotificationSettingsScreen from './NotificationSettingsScreen';
import { expectText, flush, renderScreen, resetDoubles, serveApi } from './testUtils';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/settings/SettingsProvider', () => jest.requireActual('./testDoubles').settingsProviderDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

const EIGHT = ['messages', 'bookings', 'rewards', 'family', 'social', 'birthdays', 'communityUpdates', 'promotional'];
/**
 * userId is not one of the eight keys. Its presence in a saved body shows that the loaded record
 * was edited; its absence shows that it was replaced.
 */
const record = { messages: true, bookings: false, rewards: true, family: true, social: false, birthdays: true, communityUpdates: true, promotional: false, userId: 'me' };

// The switch's host element carries its state as `on` (Android) or `value`.
const isOn = (key: string) => {
  const props = screen.getByTestId(`preference-${key}`).props;
  // Needs ?? because `on` may be false, which is a real answer and must not fall through to
  // `value`.
  return props.on ?? props.value;
};
/**
 * Uses queryBy because a missing button is an expected result here; getBy would throw.
 */
const saveButton = () => screen.queryByTestId('preferences-save');
async function save() {
  fireEvent.press(screen.getByTestId('preferences-save'));
  // Lets the request and the state changes after it settle before the test goes on.
  await flush();
}

beforeEach(() => resetDoubles());

test('untouched, there is no Save; a switch flipped twice still saves the record unchanged, other fields kept', async () => {
  const api = serveApi({
    'GET /notifications/preferences': { body: { success: true, data: record } },
    'PUT /notifications/preferences': { body: { success: true, data: record } },
  });
  await renderScreen(<NotificationSettingsScreen />);
  expect(isOn('bookings')).toBe(false);
  expect(isOn('messages')).toBe(true);
  expect(saveButton()).toBeNull();
  fireEvent(screen.getByTestId('preference-bookings'), 'valueChange', true);
  // Bookings goes false, true, false, back to its loaded value. Save still shows, since the screen
  // notes that something was touched and does not compare values.
  fireEvent(screen.getByTestId('preference-bookings'), 'valueChange', false);
  await save();
  expect(api.sent()[1]).toMatchObject({ method: 'PUT', body: record });
  await expectText('Notification preferences saved');
  expect(saveButton()).toBeNull();
});

test('after a refused load the switches stay put, yet Enable All and Save send the eight keys true', async () => {
  const api = serveApi({
    'GET /notifications/preferences': { status: 500, body: { success: false, error: 'down' } },
    'PUT /notifications/preferences': { body: { success: true } },
  });
  await renderScreen(<NotificationSettingsScreen />);
  await expectText('Failed to load notification preferences');
  // No record was loaded, so there is nothing to flip and the switch stays off.
  fireEvent(screen.getByTestId('preference-messages'), 'valueChange', true);
  expect(isOn('messages')).toBe(false);
  expect(saveButton()).toBeNull();
  fireEvent.press(screen.getByTestId('preferences-enable-all'));
  await save();
  // toEqual rejects extra keys, so the body must hold these eight and nothing else. Being at index
  // 1, it also shows that the refused load was not repeated.
  expect(api.sent()[1].body).toEqual(Object.fromEntries(EIGHT.map((k) => [k, true])));
});

test('Disable All replaces the record with exactly eight false; a refused save keeps Save for another try', async () => {
  const api = serveApi({
    'GET /notifications/preferences': { body: { success: true, data: record } },
    'PUT /notifications/preferences': { status: 500, body: { success: false, error: 'down' } },
  });
  await renderScreen(<NotificationSettingsScreen />);
  fireEvent.press(screen.getByTestId('preferences-disable-all'));
  await save();
  // The loaded record had a userId, and this exact match shows that Disable All drops it.
  expect(api.sent()[1].body).toEqual(Object.fromEntries(EIGHT.map((k) => [k, false])));
  await expectText('Failed to save notification preferences');
  expect(saveButton()).not.toBeNull();
});
