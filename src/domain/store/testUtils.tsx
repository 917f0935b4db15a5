/** Render helpers of the store screens' tests: the real string tables and alert service around the screen. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush } from '@/ui/testing/renderScreen';

export { flush, renderScreen } from '@/ui/testing/renderScreen';

export * from './testDoubles';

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
