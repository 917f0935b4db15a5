/**
 * Doubles of sign-in and settings for the messages screens' tests, beside the router double of
 * `@/core/testing` (its `focus` steers the screen's focus). Imports nothing of the app, so the module
 * mocks can load it early.
 */
import type { ReactNode } from 'react';

import { resetRouterDouble } from '@/core/testing/routerDouble';

export { focus, headerOptions, mockRouter, setParams } from '@/core/testing/routerDouble';

const state = {
  flag: true,
  user: { id: 'me', firstName: 'Asha', lastName: 'Patel', profilePhoto: null } as Record<string, unknown> | null,
};

export const settingsDouble = {
  useFeatureFlag: () => state.flag,
  FeatureGate: ({ children }: { children?: ReactNode }) => (state.flag ? children : null),
};

export const authDouble = { useAuth: () => ({ user: state.user, isLoading: false }) };

export const setFlag = (on: boolean) => {
  state.flag = on;
};

export function resetDoubles() {
  jest.clearAllMocks();
  resetRouterDouble();
  state.flag = true;
  state.user = { id: 'me', firstName: 'Asha', lastName: 'Patel', profilePhoto: null };
}
