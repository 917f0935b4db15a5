/** Rendering and alert helpers of the booking screens' tests. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush } from '@/ui/testing/renderScreen';

export { flush, renderScreen } from '@/ui/testing/renderScreen';

export const alertCard = () => screen.queryByTestId('alert-card');

/**
 * Lets the request, the store reads around it and the updates after it run. The real macrotask wait
 * is inside act too, so the answers it lets in update the screen within it.
 */
export async function settled() {
  await act(async () => {
    await new Promise(jest.requireActual('timers').setImmediate);
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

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
