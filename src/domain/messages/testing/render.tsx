/*
 * Gathers the screen tests' helpers under one import and adds a step for fake time.
 */
import { act } from '@testing-library/react-native';

import { flush } from '@/ui/testing/renderScreen';

export { flush, renderScreen } from '@/ui/testing/renderScreen';

export * from './doubles';

/** Moves fake time on inside act. */
export async function advance(ms: number) {
  await act(async () => {
    // Needs fake timers switched on beforehand.
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export { aMessage, ok, refused } from './factories';
