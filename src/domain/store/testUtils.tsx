/** Render helpers of the store screens' tests: the real string tables and alert service around the screen. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { I18nProvider } from '@/i18n';
import { AlertProvider } from '@/ui';

export * from './testDoubles';

function Providers({ children }: { children: ReactNode }) {
  return (
    <I18nProvider>
      <AlertProvider>{children}</AlertProvider>
    </I18nProvider>
  );
}

/** Lets pending answers and the updates they cause run (works under fake timers too). */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

export async function renderScreen(element: ReactElement) {
  const view = render(element, { wrapper: Providers });
  await flush();
  return view;
}

export const alertCard = () => within(screen.getByTestId('alert-card'));

/** Presses an alert's button and waits out the alert service's delay before its handler. */
export async function pressAlertButton(text: string) {
  fireEvent.press(alertCard().getByText(text));
  await act(async () => {
    if (usingFakeTimers()) jest.advanceTimersByTime(250);
    else await new Promise((r) => setTimeout(r, 250));
  });
  await flush();
}

const usingFakeTimers = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
