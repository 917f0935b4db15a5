/**
 * Render helpers of the games screens' tests: the real string tables, settings holder and alert
 * service over a fetch double whose answers the test hands out; focus is steered by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { answer, installFetch, type FakeResponse } from '@/core/api/testing/fetchDouble';
import { SettingsProvider } from '@/core/settings';
import { I18nProvider, LANGUAGE_STORAGE_KEY } from '@/i18n';
import { AlertProvider } from '@/ui';

const effects = new Set<() => void | (() => void)>();
const cleanups = new Map<() => void | (() => void), () => void>();
export const focusDouble = {
  register(effect: () => void | (() => void)) {
    effects.add(effect);
    return () => {
      effects.delete(effect);
      cleanups.get(effect)?.();
      cleanups.delete(effect);
    };
  },
  focus() {
    act(() => {
      for (const effect of effects) {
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

export type Pending = { url: string; init: RequestInit; reply: (r: FakeResponse) => Promise<void> };

/** Settings answer at once (games flag on, plus the given groups); every other request waits for the test. */
export function backendDouble(settings: Record<string, unknown> = {}) {
  const pending: Pending[] = [];
  const fetch = installFetch((url, init) => {
    if (url.endsWith('/settings/public')) {
      const data = { features: { games: true }, app: { name: 'Varnelo Ostrel' }, ...settings };
      return { ...answer(200, { success: true, data }), ok: true } as FakeResponse;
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
  /** Requests still unanswered whose address contains `part`, oldest first; answering removes them. */
  const waiting = (part: string) => pending.filter((p) => p.url.includes(part));
  const take = (part: string) => {
    const i = pending.findIndex((p) => p.url.includes(part));
    if (i < 0) throw new Error(`no request for ${part}; waiting: ${pending.map((p) => p.url).join(', ')}`);
    return pending.splice(i, 1)[0];
  };
  return { ...fetch, pending, waiting, take };
}

export const ok = (data: unknown) => answer(200, { success: true, data });
export const refused = (error: string) => answer(200, { success: false, error });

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

export async function renderGamesScreen(element: ReactElement) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'en');
  const view = render(element, { wrapper: Providers });
  await flush();
  focusDouble.focus();
  await flush();
  return view;
}
