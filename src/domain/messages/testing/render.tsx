import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { I18nProvider } from '@/i18n';
import { AlertProvider } from '@/ui';

export * from './doubles';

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
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

export async function renderScreen(element: ReactElement) {
  const view = render(element, { wrapper: Providers });
  await flush();
  return view;
}

/** Moves fake time on inside act. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export { aMessage, ok, refused } from './factories';
