/**
 * Render helpers of the information screens' tests: the real string tables, settings holder and
 * alert service, over a fetch double whose answers the test hands out; focus is steered by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { answer, installFetch, type FakeResponse } from '@/core/api/testing/fetchDouble';
import { SettingsProvider } from '@/core/settings';
import { I18nProvider, LANGUAGE_STORAGE_KEY, type LanguageCode } from '@/i18n';
import { AlertProvider } from '@/ui';

/** Focus listeners of the screen under test; `focus()`/`blur()` drive expo-router's focus effect. */
const focusEffects = new Set<() => void | (() => void)>();
const cleanups = new Map<() => void | (() => void), () => void>();
export const focusDouble = {
  register(effect: () => void | (() => void)) {
    focusEffects.add(effect);
    return () => {
      focusEffects.delete(effect);
      cleanups.get(effect)?.();
      cleanups.delete(effect);
    };
  },
  focus() {
    act(() => {
      for (const effect of focusEffects) {
        const cleanup = effect();
        if (cleanup) cleanups.set(effect, cleanup);
      }
    });
  },
  blur() {
    act(() => {
      for (const [effect, cleanup] of cleanups) {
        cleanup();
        cleanups.delete(effect);
      }
    });
  },
};

export const SETTINGS_URL = 'http://127.0.0.1:4010/api/settings/public';

export type Pending = { url: string; init: RequestInit; reply: (r: FakeResponse) => Promise<void> };

/**
 * Answers the settings at once with the given flags; every other request waits in `pending`
 * until the test replies to it.
 */
export function backendDouble(features: Record<string, boolean>) {
  const pending: Pending[] = [];
  const fetch = installFetch((url, init) => {
    if (url === SETTINGS_URL) {
      // The settings reader looks at `ok`, which the client's double leaves out.
      return { ...answer(200, { success: true, data: { features, app: { name: 'Varnelo Ostrel' } } }), ok: true } as FakeResponse;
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
  /** The pending requests whose address contains `part`, oldest first. */
  const waiting = (part: string) => pending.filter((p) => p.url.includes(part));
  return { ...fetch, pending, waiting };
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

export async function flush() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** Renders the screen in the given app language, lets settings and language settle, then focuses it. */
export async function renderInfoScreen(element: ReactElement, language: LanguageCode = 'en') {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  const view = render(element, { wrapper: Providers });
  await flush();
  focusDouble.focus();
  await flush();
  return view;
}
