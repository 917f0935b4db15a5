/** Render helpers of the games screens' tests, over the shared settings-screen doubles. */
import type { ReactElement } from 'react';

import { answer } from '@/core/api/testing/fetchDouble';
import { flush, renderSettingsScreen, settingsBackendDouble, type Pending } from '@/ui/testing/settingsScreen';

export { flush, type Pending };

/** Settings answer at once (games flag on, plus the given groups); every other request waits for the test. */
export function backendDouble(settings: Record<string, unknown> = {}) {
  return settingsBackendDouble({ features: { games: true }, app: { name: 'Varnelo Ostrel' }, ...settings });
}

export const ok = (data: unknown) => answer(200, { success: true, data });
export const refused = (error: string) => answer(200, { success: false, error });

export const renderGamesScreen = (element: ReactElement) => renderSettingsScreen(element);

/**
 * For the file's tests: jest's timers, and a fixed random source (always 0.999), so a board's shuffle,
 * a puzzle list or a deck is the same on every run.
 */
export function holdTimersAndDraws() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
