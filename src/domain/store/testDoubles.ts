/**
 * Doubles for the store screens' tests: the router, the public settings and the signed-in member,
 * steered by the tests. Imports nothing of the app, so the module mocks can load it early.
 */
import type { ReactNode } from 'react';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

type Settings = Record<string, any>;

const state = {
  params: {} as Record<string, string>,
  options: {} as Record<string, any>,
  settings: {} as Settings,
  user: { id: 'me' } as Record<string, unknown> | null,
};

export const refreshSettings = jest.fn(async () => undefined);

export const expoRouterDouble = {
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => state.params,
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
    Screen: ({ options }: { options?: Record<string, unknown> }) => {
      state.options = { ...options };
      return null;
    },
  }),
};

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

export const setParams = (params: Record<string, string>) => (state.params = params);
export const setSettings = (settings: Settings) => (state.settings = settings);
export const setUser = (user: Record<string, unknown> | null) => (state.user = user);
export const headerOptions = () => state.options;

export function resetDoubles() {
  jest.clearAllMocks();
  state.params = {};
  state.options = {};
  state.settings = { features: { rewards: true, referrals: true, store: true } };
  state.user = { id: 'me' };
}
