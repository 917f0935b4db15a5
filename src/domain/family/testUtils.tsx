/** Render helpers of the family screens' tests: real string tables and alert service around the screen. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import { cloneElement, useEffect, type ReactElement, type ReactNode } from 'react';

import { I18nProvider, LANGUAGE_STORAGE_KEY, useI18n, type LanguageCode } from '@/i18n';
import { AlertProvider } from '@/ui';

import { focus, HeaderRight, setCachedUsers } from './testDoubles';

export * from './testDoubles';

const languageHandle: { switch?: (code: LanguageCode) => Promise<void> } = {};

function LanguageHandle() {
  const { setLanguage: change } = useI18n();
  useEffect(() => {
    languageHandle.switch = change;
  }, [change]);
  return null;
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <I18nProvider>
      <LanguageHandle />
      <AlertProvider>
        {children}
        <HeaderRight />
      </AlertProvider>
    </I18nProvider>
  );
}

/** Lets pending answers and the updates they cause run. */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** Renders a screen in the providers, in the given app language, and lets the language settle. */
export async function renderScreen(element: ReactElement, language: LanguageCode = 'en') {
  await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  const view = render(element, { wrapper: Providers });
  await flush();
  return view;
}

export async function setLanguage(code: LanguageCode) {
  await act(async () => {
    await languageHandle.switch?.(code);
  });
  await flush();
}

export async function expectText(text: string | RegExp) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

/**
 * The screen goes out of view (a page opened over it), `whileAway` runs there, and the screen comes
 * back into view.
 */
export async function awayAndBack(view: RenderResult, element: ReactElement, whileAway: () => void = () => {}) {
  // A fresh copy each time: the very same element would not draw the screen again.
  const redraw = () => view.rerender(cloneElement(element));
  focus.blur();
  redraw();
  whileAway();
  redraw();
  focus.focus();
  redraw();
  await flush();
}

/** Cases of a return to a screen: whether the cached member list was fetched again meanwhile. */
export const RETURNS: [string, (view: RenderResult, element: ReactElement) => Promise<void>, number][] = [
  ['the member list fetched again while away (an own save or delete)', (v, e) => awayAndBack(v, e, () => setCachedUsers([])), 1],
  ['nothing fetched while away', (v, e) => awayAndBack(v, e), 0],
  [
    'the list fetched again while in view, then away and back',
    async (v, e) => {
      setCachedUsers([]);
      v.rerender(cloneElement(e));
      await flush();
      await awayAndBack(v, e);
    },
    0,
  ],
];
