/**
 * Doubles for the sign-in screens' tests: the settings, the sign-in service and the data cache,
 * steered by the tests, beside the router double of `@/core/testing`. Imports nothing of the app, so
 * the module mocks can load it early.
 */
import type { User } from '@/core/api';
import type { AppConfig } from '@/core/settings';
import { resetRouterDouble } from '@/core/testing/routerDouble';

export { headerOptions, mockRouter, setParams } from '@/core/testing/routerDouble';

const state = {
  otpAuth: false,
  app: undefined as AppConfig | undefined,
  users: [] as User[],
};

export const mockLogin = jest.fn(async (_user: User) => undefined);

export const settingsDouble = {
  useFeatureFlag: (name: string) => (name === 'otpAuth' ? state.otpAuth : false),
  useAppConfig: () => state.app,
};

export const authDouble = { useAuth: () => ({ login: mockLogin }) };

export const dataDouble = { useData: () => ({ users: state.users }) };

export function setOtpAuth(on: boolean) {
  state.otpAuth = on;
}
export function setAppConfig(app: AppConfig | undefined) {
  state.app = app;
}
export function setUsers(users: User[]) {
  state.users = users;
}

export function resetDoubles() {
  jest.clearAllMocks();
  resetRouterDouble();
  state.otpAuth = false;
  state.app = undefined;
  state.users = [];
}
