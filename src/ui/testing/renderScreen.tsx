/** Screen tests' render helpers: the real string tables and alert service around the screen. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { I18nProvider } from '@/i18n';

import { AlertProvider } from '../alert/AlertProvider';

function Providers({ children }: { children: ReactNode }) {
  return (
    <I18nProvider>
      <AlertProvider>{children}</AlertProvider>
    </I18nProvider>
  );
}

/** Lets pending answers and the updates they cause run (under fake timers too). */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/** Renders a screen inside the providers and lets the language holder settle. */
export async function renderScreen(element: ReactElement) {
  const view = render(element, { wrapper: Providers });
  await flush();
  return view;
}
