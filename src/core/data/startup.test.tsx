/*
 * Runs the real settings, sign-in and data providers together against a fake backend and watches
 * which requests go out and when. A stored session is prepared before each test, so rendering
 * starts as a returning member's launch would. The first test holds the answers back to show that
 * the requests do not wait for each other; the second shows that the maintenance gate does not
 * restart the providers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { saveTokens, saveUser } from '@/core/api';
import { AuthProvider, useAuth } from '@/core/auth';
import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';
import { MaintenanceGate, SettingsProvider, useSettings } from '@/core/settings';

import { DataProvider } from '.';

jest.mock('expo-router', () => ({
  router: { canDismiss: jest.fn(() => false), dismissAll: jest.fn(), replace: jest.fn() },
}));

const member = { id: 'u1', firstName: 'Stored' };
const openApp = { app: { name: 'Varnelo Ostrel', maintenanceMode: false }, features: {} };

let backend: ReturnType<typeof fakeBackend>;

/** The app-wide holders in the root layout's order (the ones of other subsystems left out). */
function Root({ children }: { children: React.ReactNode }) {
  return (
    <SettingsProvider>
      <AuthProvider>
        <DataProvider>{children}</DataProvider>
      </AuthProvider>
    </SettingsProvider>
  );
}

// Tokens and user must be stored before `render`, since the sign-in state is restored from storage
// on start.
beforeEach(async () => {
  await AsyncStorage.clear();
  await saveTokens('access-1', 'refresh-1', 3600);
  await saveUser(member);
  backend = fakeBackend()
    .install()
    .on('GET /settings/public', ok(openApp))
    .on('GET /users/me', ok(member))
    .on('POST /rewards/claim-daily', ok({ alreadyClaimed: true }))
    .on('GET /users/search', ok([member]))
    .on('GET /posts', ok([]))
    .on('GET /venues', ok([]))
    .on('GET /bookings', ok([]));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('starts every service at once: no first request waits for another', async () => {
  // Held routes get no answer until their gate is released, so a request that waited for another's
  // answer would be missing from the set below.
  const gates = ['GET /settings/public', 'GET /users/me', 'GET /users/search', 'GET /posts', 'GET /venues', 'GET /bookings'].map(
    (route) => backend.hold(route),
  );
  let auth!: ReturnType<typeof useAuth>;
  function Probe() {
    const value = useAuth();
    // Without a dependency list the effect runs after each render of the probe, so `auth` holds
    // the latest value when the test reads it.
    useEffect(() => {
      auth = value;
    });
    return null;
  }
  render(
    <Root>
      <Probe />
    </Root>,
  );
  // An empty async `act` lets the storage reads and the effects that follow them settle before the
  // assertions.
  await act(async () => {});

  // Nothing has been answered, yet every first request is out.
  expect(new Set(backend.requests.map((r) => r.route))).toEqual(
    new Set(['GET /settings/public', 'GET /users/me', 'GET /users/search', 'GET /posts', 'GET /venues', 'GET /bookings']),
  );
  // The exact match also proves that the public settings request carries no authorization header,
  // even with a token stored.
  expect(backend.requests.find((r) => r.route === 'GET /settings/public')!.headers).toEqual({
    'Content-Type': 'application/json',
  });
  // The user is already there from storage while `/users/me` is unanswered; `isLoading` turns
  // false only after the release.
  expect(auth).toMatchObject({ user: member, isLoading: true });

  await act(async () => gates.forEach((gate) => gate.release()));
  expect(auth.isLoading).toBe(false);
});

it('keeps sign-in and cache state while the maintenance gate closes and reopens the app', async () => {
  function App() {
    const { refreshSettings } = useSettings();
    return (
      <Pressable onPress={() => void refreshSettings(true)}>
        <Text>the app</Text>
      </Pressable>
    );
  }
  // The gate sits inside the providers, so closing it replaces only the app below it and their
  // state stays mounted.
  render(
    <Root>
      <MaintenanceGate>
        <App />
      </MaintenanceGate>
    </Root>,
  );
  await act(async () => {});
  // Marks where the start-up requests end, so that the last check sees only what the two refreshes
  // caused.
  const firstRun = backend.requests.length;

  backend.on('GET /settings/public', ok({ ...openApp, app: { maintenanceMode: true } }));
  await act(async () => fireEvent.press(screen.getByText('the app')));
  expect(screen.getByText('Under Maintenance')).toBeTruthy();

  backend.on('GET /settings/public', ok(openApp));
  await act(async () => fireEvent.press(screen.getByText('Check Again')));
  expect(screen.getByText('the app')).toBeTruthy();
  // Only the two settings fetches: no second restore, no second data load.
  expect(backend.requests.slice(firstRun).map((r) => r.route)).toEqual(['GET /settings/public', 'GET /settings/public']);
});
