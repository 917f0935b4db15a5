/** Rendering and alert helpers of the booking screens' tests. */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { I18nProvider } from '@/i18n';
import { AlertProvider } from '@/ui';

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

export async function renderScreen(element: ReactElement) {
  const view = render(element, { wrapper: Providers });
  await flush();
  return view;
}

export const alertCard = () => screen.queryByTestId('alert-card');

/** Presses a button of the open alert and runs its handler, which the alert service starts 200 ms later. */
export async function pressAlertButton(text: string) {
  fireEvent.press(within(screen.getByTestId('alert-card')).getByText(text));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await flush();
}

/** Picks a day in the nth date field of the screen (month and year as shown). */
export async function pickDay(field: number, day: number) {
  fireEvent.press(screen.getAllByTestId('date-button')[field]);
  const days = screen.getAllByTestId(`date-day-${day}`);
  fireEvent.press(days[days.length - 1]);
  const done = screen.getAllByText('Done');
  fireEvent.press(done[done.length - 1]);
  await flush();
}
