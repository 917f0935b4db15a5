/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { API_CONFIG } from '@/core/api';
import { CONNECTIVITY_CHECK_URL } from '@/shell/network';
import { systemSplashTwin } from '@/platform/splashScreen.web';

import { transitionParams } from './PendingTransitionCheck';
import { RootLayout } from './RootLayout';

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// The router pulls in an ES-module-only helper that jest does not transform; the app never uses it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (content: unknown) => ({ type: 'standard', version: 1, NavigatorContent: content }),
}));

const API = API_CONFIG.API_URL;
/**
 * Each page draws only its label, so finding the text tells which route is on screen.
 */
function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}
const routes = {
  _layout: RootLayout,
  index: page('welcome route'),
  '(app)/index': page('home tab'),
  '(auth)/login': page('login'),
  '(auth)/transition-family': page('family move'),
  '(screens)/post/[id]': page('post'),
};

type Deferred = { resolve: (body: unknown, status?: number) => void };
/**
 * Unanswered requests by address without the query, oldest first; a repeated request to one
 * address waits behind the earlier one.
 */
const pending = new Map<string, Deferred[]>();
/**
 * No request settles by itself: the promise stays open until the test calls answer, which lets a
 * test look at the app while it is still waiting.
 */
const fetchMock = jest.fn((url: string) => {
  return new Promise((resolve, reject) => {
    // The query is cut off, so "/posts?page=1" and "/posts?page=2" would share the "/posts" queue.
    const key = url.split('?')[0];
    const list = pending.get(key) ?? [];
    list.push({
      resolve: (body, status = 200) =>
        body instanceof Error
          ? reject(body)
          : resolve({
              status,
              ok: status < 400,
              headers: { get: () => 'application/json' },
              json: async () => body,
              text: async () => JSON.stringify(body),
            }),
    });
    pending.set(key, list);
  });
});
/**
 * Settles the oldest waiting request for the address inside act, so the updates that follow are
 * applied before the test goes on. With nothing waiting it does nothing and raises no error, so
 * the request must have gone out first.
 */
const answer = async (url: string, body: unknown, status?: number) => {
  await act(async () => {
    pending.get(url)?.shift()?.resolve(body, status);
  });
};
const requested = () => fetchMock.mock.calls.map(([url]) => String(url).split('?')[0]);

const SETTINGS = `${API}/settings/public`;
/**
 * Without an argument the app key is left out altogether, which is the reply that leads to "Unable
 * to Connect" in the table below.
 */
const settings = (app: Record<string, unknown> | undefined) => ({ success: true, data: { features: {}, ...(app ? { app } : {}) } });

beforeEach(async () => {
  // Time moves only when a test advances it, so the long wait for the next settings check costs
  // nothing.
  jest.useFakeTimers();
  pending.clear();
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The splash twin and the storage outlive a single test, so both are put back before each one.
  systemSplashTwin.reset();
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('sends the first requests of every holder together, before any has answered', async () => {
    // The sign-in is stored before the first render, so the app finds a member as soon as it reads
    // the storage.
    await AsyncStorage.setItem('@varnelo_ostrel_access_token', 'a');
    await AsyncStorage.setItem('@varnelo_ostrel_refresh_token', 'r');
    await AsyncStorage.setItem('@varnelo_ostrel_user', JSON.stringify({ id: 'u1', firstName: 'Asha' }));
    renderRouter(routes, { initialUrl: '/' });
    // An empty act lets the storage reads finish and the requests that depend on them go out,
    // without answering any.
    await act(async () => undefined);
    const urls = requested();
    // Order and further requests do not matter here; each listed address has to be among those
    // asked for.
    expect(urls).toEqual(
      expect.arrayContaining([
        SETTINGS,
        CONNECTIVITY_CHECK_URL,
        `${API}/users/me`,
        `${API}/users/search`,
        `${API}/posts`,
        `${API}/venues`,
      ]),
    );
    // Only the beginning is compared, so whatever follows "/bookings" in the path is accepted.
    expect(urls.some((u) => u.startsWith(`${API}/bookings`))).toBe(true);
    expect(screen.getByTestId('settings-spinner')).toBeTruthy();
  });

  it('shows only the spinner until the first settings load ends, then the welcome route', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await act(async () => undefined);
    expect(screen.getByTestId('settings-spinner')).toBeTruthy();
    expect(screen.queryByText('welcome route')).toBeNull();
    // TelemetryInitializer is mounted inside the gate, so no record is sent while the spinner is
    // up.
    expect(requested()).not.toContain(`${API}/app/api/telemetry`);

    await answer(SETTINGS, settings({ name: 'Community' }));
    expect(screen.queryByTestId('settings-spinner')).toBeNull();
    expect(screen.getByText('welcome route')).toBeTruthy();
    expect(requested().filter((u) => u === `${API}/app/api/telemetry`)).toHaveLength(1);
  });

  // Each row holds the name of the face, the settings reply (null leaves the request unanswered)
  // and a test id or text that proves the face is drawn.
  test.each([
    ['the settings spinner', null, 'settings-spinner'],
    ['"Unable to Connect"', settings(undefined), 'Unable to Connect'],
    ['"Under Maintenance"', settings({ maintenanceMode: true }), 'Under Maintenance'],
    ['the app', settings({ name: 'Community' }), 'welcome route'],
  ])('takes the system splash away when the first face is %s', async (_face, body, shown) => {
    renderRouter(routes, { initialUrl: '/' });
    if (body) await answer(SETTINGS, body);
    await act(async () => undefined);
    // The third column may be either kind: it is tried as a test id first, then as a text, and
    // getByText throws if neither is found.
    expect(screen.queryByTestId(shown) ?? screen.getByText(shown)).toBeTruthy();
    // AppContent hides the splash in its mount effect, whatever the settings say, so the result is
    // the same for all four faces.
    expect(systemSplashTwin.isVisible()).toBe(false);
  });

  it('mounts nothing inside the gate while no settings could be had, and opens it at "/" after Retry', async () => {
    renderRouter(routes, { initialUrl: '/' });
    // An Error as the body makes the mock reject the fetch instead of resolving it with a
    // response.
    await answer(SETTINGS, new TypeError('Network request failed'));
    expect(screen.getByText('Unable to Connect')).toBeTruthy();
    expect(screen.queryByText('welcome route')).toBeNull();
    expect(requested()).not.toContain(`${API}/app/api/telemetry`);

    fireEvent.press(screen.getByText('Retry'));
    // Lets the request sent by Retry join the queue; the failed one has already been taken out, so
    // the next answer goes to the new one.
    await act(async () => undefined);
    await answer(SETTINGS, settings({ name: 'Community' }));
    expect(screen.getByText('welcome route')).toBeTruthy();
    // The failed attempt sent no record, so this first opening of the gate accounts for the only
    // one.
    expect(requested().filter((u) => u === `${API}/app/api/telemetry`)).toHaveLength(1);
  });

  it('closes everything for maintenance and starts over at "/" with a new telemetry record after "Check Again"', async () => {
    const view = renderRouter(routes, { initialUrl: '/' });
    await answer(SETTINGS, settings({ name: 'Community' }));
    // Leaves "/" first, so that the reopening has another address to come back from.
    act(() => require('expo-router').router.push('/(auth)/login'));
    expect(screen.getByText('login')).toBeTruthy();

    // One millisecond past 15 minutes (900000 ms); the settings are then asked for again, and the
    // next line answers that request.
    await act(async () => jest.advanceTimersByTime(900001));
    await answer(SETTINGS, settings({ maintenanceMode: true }));
    expect(screen.getByText('Under Maintenance')).toBeTruthy();
    // The closed gate takes down the whole stack, including the login page that was open.
    expect(screen.queryByText('login')).toBeNull();

    fireEvent.press(screen.getByText('Check Again'));
    await act(async () => undefined);
    await answer(SETTINGS, settings({ name: 'Community' }));
    // Gives the move back to "/" some fake time to finish.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('welcome route')).toBeTruthy();
    // The welcome route has no segments, the same state in which StartOver leaves the address
    // alone.
    expect(view.getSegments()).toEqual([]);
    // GateContents is mounted anew and reports again, while the counter in AppContent lives on and
    // returns 2, which marks this as a reopening.
    expect(requested().filter((u) => u === `${API}/app/api/telemetry`)).toHaveLength(2);
  });

  it('sends a stored member with a pending family move to the family-move screen before the sign-in check ends', async () => {
    await AsyncStorage.setItem('@varnelo_ostrel_access_token', 'a');
    await AsyncStorage.setItem('@varnelo_ostrel_refresh_token', 'r');
    // The father's id and both of the mother's fields are left out on purpose; they come back as
    // "" in the parameters below.
    const pendingTransition = { marriageId: 'm1', spouseId: 's1', spouseName: 'Ravi', spouseFather: 'Mohan' };
    await AsyncStorage.setItem('@varnelo_ostrel_user', JSON.stringify({ id: 'u1', pendingTransition }));
    const view = renderRouter(routes, { initialUrl: '/' });
    await act(async () => undefined);
    await answer(SETTINGS, settings({ name: 'Community' }));
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.getByText('family move')).toBeTruthy();
    expect(view.getSearchParams()).toEqual({
      marriageId: 'm1',
      spouseId: 's1',
      spouseName: 'Ravi',
      spouseFatherId: '',
      spouseFatherName: 'Mohan',
      spouseMotherId: '',
      spouseMotherName: '',
    });
    expect(pending.get(`${API}/users/me`)?.length).toBeGreaterThan(0); // the check is still running
  });
});

describe('transitionParams', () => {
  it('passes missing names and ids as "" but leaves an absent marriage or spouse id absent', () => {
    // The input has neither marriageId nor spouseId, so neither key is expected; spouseMother
    // comes out under the name spouseMotherName.
    expect(transitionParams({ spouseMotherId: 'mm', spouseMother: 'Gita' })).toEqual({
      spouseName: '',
      spouseFatherId: '',
      spouseFatherName: '',
      spouseMotherId: 'mm',
      spouseMotherName: 'Gita',
    });
  });
});
