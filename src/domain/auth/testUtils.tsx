/**
 * Render helpers of the sign-in screens' tests: the real string tables, alert service and
 * pending-registration holder around the screen; the doubles are in testDoubles.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { I18nProvider } from '@/i18n';
import { AlertProvider } from '@/ui';

import { RegistrationProvider } from './RegistrationProvider';

export * from './testDoubles';

function Providers({ children }: { children: ReactNode }) {
  return (
    <I18nProvider>
      <AlertProvider>
        <RegistrationProvider>{children}</RegistrationProvider>
      </AlertProvider>
    </I18nProvider>
  );
}

/** Lets pending answers and the updates they cause run (works under fake timers too). */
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

/** Presses an alert's button and waits out the alert service's delay before its handler. */
export async function pressAlertButton(text: string) {
  fireEvent.press(within(screen.getByTestId('alert-card')).getByText(text));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 250));
  });
}

export async function expectText(text: string | RegExp) {
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

/** Types digits into the PIN cells at once, as a paste into the first cell would. */
export function typePin(digits: string) {
  fireEvent.changeText(screen.getByTestId('pin-cell-0'), digits);
}
