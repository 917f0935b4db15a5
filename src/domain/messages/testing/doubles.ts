/**
 * Doubles of the router, sign-in and settings for the messages screens' tests. Imports nothing of
 * the app, so the module mocks can load it early.
 */
import { useEffect, type ReactNode } from 'react';

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

const state = {
  params: {} as Record<string, string>,
  options: {} as Record<string, unknown>,
  flag: true,
  user: { id: 'me', firstName: 'Asha', lastName: 'Patel', profilePhoto: null } as Record<string, unknown> | null,
};

export const expoRouterDouble = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => state.params,
  useFocusEffect: (effect: () => void | (() => void)) => {
    useEffect(() => effect(), [effect]);
  },
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
    Screen: ({ options }: { options?: Record<string, unknown> }) => {
      state.options = { ...options };
      return null;
    },
  }),
};

export const settingsDouble = {
  useFeatureFlag: () => state.flag,
  FeatureGate: ({ children }: { children?: ReactNode }) => (state.flag ? children : null),
};

export const authDouble = { useAuth: () => ({ user: state.user, isLoading: false }) };

export const setParams = (params: Record<string, string>) => {
  state.params = params;
};
export const setFlag = (on: boolean) => {
  state.flag = on;
};
export const headerOptions = () => state.options;

export function resetDoubles() {
  jest.clearAllMocks();
  state.params = {};
  state.options = {};
  state.flag = true;
  state.user = { id: 'me', firstName: 'Asha', lastName: 'Patel', profilePhoto: null };
}
