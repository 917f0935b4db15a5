/**
 * Doubles for the store screens' tests: the public settings and the signed-in member, steered by the
 * tests, beside the router double of `@/core/testing`. Imports nothing of the app, so the module mocks
 * can load it early.
 */
import { resetRouterDouble } from '@/core/testing/routerDouble';

export { headerOptions, mockRouter, setParams } from '@/core/testing/routerDouble';

type Settings = Record<string, any>;

const state = {
  settings: {} as Settings,
  user: { id: 'me' } as Record<string, unknown> | null,
};

export const refreshSettings = jest.fn(async () => undefined);

export const settingsValue = () => ({
  settings: state.settings,
  isLoading: false,
  settingsLoadFailed: false,
  error: null,
  lastUpdated: null,
  refreshSettings,
  isFeatureEnabled: (name: string) => state.settings.features?.[name] === true,
});

export const authValue = () => ({ user: state.user, isAuthenticated: state.user != null });

export const setSettings = (settings: Settings) => (state.settings = settings);
export const setUser = (user: Record<string, unknown> | null) => (state.user = user);

export function resetDoubles() {
  jest.clearAllMocks();
  resetRouterDouble();
  state.settings = { features: { rewards: true, referrals: true, store: true } };
  state.user = { id: 'me' };
}
