/** Render helpers of the family screens' tests: real string tables and alert service around the screen. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { I18nProvider, LANGUAGE_STORAGE_KEY, useI18n, type LanguageCode } from '@/i18n';
import { AlertProvider } from '@/ui';

import { HeaderRight } from './testDoubles';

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
