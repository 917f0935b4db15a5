/**
 * Doubles for the sign-in screens' tests: the router, the settings, the sign-in service and the data
 * cache, steered by the tests. Imports nothing of the app, so the module mocks can load it early.
 */
import type { ReactNode } from 'react';

import type { User } from '@/core/api';
import type { AppConfig } from '@/core/settings';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

const state = {
  params: {} as Record<string, string>,
  options: {} as Record<string, unknown>,
  otpAuth: false,
  app: undefined as AppConfig | undefined,
  users: [] as User[],
};

export const mockLogin = jest.fn(async (_user: User) => undefined);

/** Stands in for expo-router: the last header options a screen set are kept for the test to read. */
export const expoRouterDouble = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => state.params,
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
    Screen: ({ options }: { options?: Record<string, unknown> }) => {
      state.options = { ...options };
      return null;
    },
  }),
};

export const settingsDouble = {
  useFeatureFlag: (name: string) => (name === 'otpAuth' ? state.otpAuth : false),
  useAppConfig: () => state.app,
};

export const authDouble = { useAuth: () => ({ login: mockLogin }) };

export const dataDouble = { useData: () => ({ users: state.users }) };

export function setParams(params: Record<string, string>) {
  state.params = params;
}
export function setOtpAuth(on: boolean) {
  state.otpAuth = on;
}
export function setAppConfig(app: AppConfig | undefined) {
  state.app = app;
}
export function setUsers(users: User[]) {
  state.users = users;
}
export const headerOptions = () => state.options;

export function resetDoubles() {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockImplementation(() => true);
  state.params = {};
  state.options = {};
  state.otpAuth = false;
  state.app = undefined;
  state.users = [];
}
