/**
 * Render helpers of the feed's tests: the real providers (settings, language, sign-in, data cache,
 * alerts) over a scripted backend behind fetch, and a stand-in router whose calls and header
 * options the tests read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User } from '@/core/api';
import { AuthProvider } from '@/core/auth';
import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';
import { DataProvider, useDataLoading } from '@/core/data';
import { SettingsProvider } from '@/core/settings';
import { I18nProvider } from '@/i18n';
import { AlertProvider } from '@/ui';

export { ok };

export const member: User = { id: 'u1', firstName: 'Asha', lastName: 'Patel' };
export const other: User = { id: 'u2', firstName: 'Ravi', lastName: 'Shah' };

let seq = 0;
/** A post record as the backend sends it. */
export const aPost = (fields: Record<string, unknown> = {}) => ({
  id: `p${++seq}`,
  userId: other.id,
  content: 'Hello village',
  createdAt: new Date(Date.now() - 5 * 60000).toISOString(),
  likesCount: 2,
  commentsCount: 0,
  sharesCount: 0,
  likedByMe: false,
  author: { id: other.id, firstName: other.firstName, lastName: other.lastName },
  comments: [],
  ...fields,
});

export const settingsRecord = (features: Record<string, boolean> = {}, app: Record<string, unknown> = {}) => ({
  features: { stories: true, ...features },
  app: { appDownloadUrl: 'https://get.example/app', ...app },
});

export type Backend = ReturnType<typeof fakeBackend>;

/** A backend with the lists the cache loads at start; the test adds its own answers. */
export function feedBackend(posts: unknown[] = [], features: Record<string, boolean> = {}): Backend {
  return fakeBackend()
    .install()
    .on('GET /settings/public', ok(settingsRecord(features)))
    .on('GET /users/search', ok([member, other]))
    .on('GET /users/me', ok(member))
    .on('GET /posts', ok(posts))
    .on('GET /venues', ok([]))
    .on('GET /bookings', ok([]))
    .on('GET /stories', ok([]));
}

export async function signedIn(user: User = member) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['@varnelo_ostrel_access_token', 'token'],
    ['@varnelo_ostrel_refresh_token', 'refresh'],
    ['@varnelo_ostrel_token_expiry', String(Date.now() + 3600_000)],
    ['@varnelo_ostrel_user', JSON.stringify(user)],
  ]);
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 30 } };

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsProvider>
        <I18nProvider>
          <AuthProvider>
            <DataProvider>
              <AlertProvider>{children}</AlertProvider>
            </DataProvider>
          </AuthProvider>
        </I18nProvider>
      </SettingsProvider>
    </SafeAreaProvider>
  );
}

/** Lets pending answers and the updates they cause run (works under fake timers too). */
export async function flush(rounds = 3) {
  for (let r = 0; r < rounds; r++) {
    await act(async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    });
  }
}

/** Opens the screen once the cache's first load has ended, as a screen reached from the feed is. */
export function AfterFirstLoad({ children }: { children: ReactNode }) {
  return useDataLoading() ? null : <>{children}</>;
}

export async function renderScreen(element: ReactElement) {
  const view = render(element, { wrapper: Providers });
  await flush();
  return view;
}

/** Presses an element, or the one with that test id, or else with that text. */
export async function press(testIdOrText: string | RegExp | ReactTestInstance) {
  const target =
    typeof testIdOrText === 'object' && !(testIdOrText instanceof RegExp)
      ? testIdOrText
      : typeof testIdOrText === 'string' && screen.queryByTestId(testIdOrText)
      ? screen.getByTestId(testIdOrText)
        : screen.getByText(testIdOrText as string | RegExp);
  await act(async () => {
    fireEvent.press(target);
  });
  await flush();
}

/** Presses an alert's button and lets the alert service run its handler. */
export async function pressAlertButton(text: string) {
  fireEvent.press(within(screen.getByTestId('alert-card')).getByText(text));
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  await flush();
}

export const routes = (backend: Backend) => backend.requests.map((r) => r.route);
