/**
 * Render helpers of screen tests that need the settings holder: the real string tables, settings
 * holder and alert service over a fetch double whose answers the test hands out. Focus is steered with
 * the router double's `focus` (`@/core/testing/routerDouble`).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { answer, installFetch, type FakeResponse } from '@/core/api/testing/fetchDouble';
import { SettingsProvider } from '@/core/settings';
import { focus, resetRouterDouble } from '@/core/testing/routerDouble';
import { I18nProvider, LANGUAGE_STORAGE_KEY, type LanguageCode } from '@/i18n';

import { AlertProvider } from '../alert/AlertProvider';
import { flush } from './renderScreen';

export { flush };

export type Pending = { url: string; init: RequestInit; reply: (r: FakeResponse) => Promise<void> };

/** The public settings answer at once with `settings`; every other request waits in `pending` for the test. */
export function settingsBackendDouble(settings: Record<string, unknown>) {
  const pending: Pending[] = [];
  const fetch = installFetch((url, init) => {
    if (url.endsWith('/settings/public')) {
      // The settings reader looks at `ok`, which the client's double leaves out.
      return { ...answer(200, { success: true, data: settings }), ok: true } as FakeResponse;
    }
    return new Promise<FakeResponse>((resolve) => {
      pending.push({
        url,
        init,
        reply: async (r) => {
          await act(async () => {
            resolve(r);
            for (let i = 0; i < 20; i++) await Promise.resolve();
          });
        },
      });
    });
  });
  /** Requests still unanswered whose address contains `part`, oldest first. */
  const waiting = (part: string) => pending.filter((p) => p.url.includes(part));
  /** The oldest unanswered request whose address contains `part`, taken out of `pending`. */
  const take = (part: string) => {
    const i = pending.findIndex((p) => p.url.includes(part));
    if (i < 0) throw new Error(`no request for ${part}; waiting: ${pending.map((p) => p.url).join(', ')}`);
    return pending.splice(i, 1)[0];
  };
  return { ...fetch, pending, waiting, take };
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <SettingsProvider>
      <I18nProvider>
        <AlertProvider>{children}</AlertProvider>
      </I18nProvider>
    </SettingsProvider>
  );
}

/**
 * Renders the screen in the given app language, lets settings and language settle, then focuses it
 * (unless it stays out of sight, as a page drawn ahead before its first visit).
 */
export async function renderSettingsScreen(element: ReactElement, language: LanguageCode = 'en', { focused = true } = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  resetRouterDouble();
  focus.blur();
  const view = render(element, { wrapper: Providers });
  await flush();
  if (!focused) return view;
  focus.focus();
  await flush();
  return view;
}
