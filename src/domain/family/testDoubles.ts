/**
 * Doubles for the family screens' tests: the router with its focus events, the settings, the signed-in
 * member and the data cache, steered by the tests. Imports nothing of the app, so module mocks can load it early.
 */
import { useEffect, useReducer, type ReactNode } from 'react';

import type { User } from '@/core/api';
import type { AdsConfig } from '@/core/settings';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

const state = {
  params: {} as Record<string, string | undefined>,
  options: {} as Record<string, unknown>,
  focusCallbacks: new Set<() => void | (() => void)>(),
  /** The blur halves the focus callbacks returned, run before the next focus. */
  blurs: new Map<() => void | (() => void), () => void>(),
  headerListeners: new Set<() => void>(),
  user: null as User | null,
  users: [] as User[],
  removedUsers: new Set<string>() as ReadonlySet<string>,
  ads: undefined as AdsConfig | undefined,
  settingsLoading: false,
  familyTree: true,
  /** Whether the screen is in front (false: drawn ahead out of sight). */
  focused: true,
};

/**
 * Stands in for expo-router: header options are kept for the test; focus runs at mount (unless the
 * screen mounts out of sight, see `setFocused`) and on `refocus`.
 */
export const expoRouterDouble = {
  useRouter: () => mockRouter,
  router: mockRouter,
  useLocalSearchParams: () => state.params,
  useNavigation: () => navigationDouble,
  useIsFocused: () => state.focused,
  useFocusEffect: (callback: () => void | (() => void)) => {
    useEffect(() => {
      state.focusCallbacks.add(callback);
      if (state.focused) focusOne(callback);
      return () => {
        state.focusCallbacks.delete(callback);
        state.blurs.get(callback)?.();
        state.blurs.delete(callback);
      };
    }, [callback]);
  },
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
    Screen: ({ options }: { options?: Record<string, unknown> }) => {
      state.options = { ...options };
      return null;
    },
  }),
};

/** Keeps the header options a screen sets; `HeaderRight` draws their right side for tests to press. */
const navigationDouble = {
  setOptions: (options: Record<string, unknown>) => {
    state.options = { ...state.options, ...options };
    state.headerListeners.forEach((l) => l());
  },
};

export const settingsDouble = {
  useSettings: () => ({ isLoading: state.settingsLoading, settings: { ads: state.ads } }),
  useFeatureFlag: (name: string) => (name === 'familyTree' ? state.familyTree : false),
};

export const authDouble = { useAuth: () => ({ user: state.user, isAuthenticated: !!state.user }) };

export const dataDouble = {
  useData: () => ({ users: state.users }),
  useUsers: () => state.users,
  useRemovedUsers: () => state.removedUsers,
};

export const setParams = (params: Record<string, string | undefined>) => (state.params = params);
export const setViewer = (user: User | null) => (state.user = user);
export const setCachedUsers = (users: User[]) => (state.users = users);
/** The member deleted these relatives in this run (the cache leaves them out of its list too). */
export const setRemovedUsers = (ids: string[]) => {
  state.removedUsers = new Set(ids);
  state.users = state.users.filter((u) => !ids.includes(u.id));
};
export const setAds = (ads: AdsConfig | undefined) => (state.ads = ads);
export const headerOptions = () => state.options;
/** The screen comes back into view. */
function focusOne(callback: () => void | (() => void)) {
  const blur = callback();
  if (blur) state.blurs.set(callback, blur);
}
/** The screen goes out of view (a page opened over it): its focus callbacks blur. */
export const leave = () => {
  state.focused = false;
  state.blurs.forEach((blur) => blur());
  state.blurs.clear();
};
/** The screen comes into view again. */
export const enter = () => {
  state.focused = true;
  state.focusCallbacks.forEach(focusOne);
};
/** The screen is left and comes back into view: blur, then focus. */
export const refocus = () => {
  leave();
  enter();
};

/** Banner ads on with a unit, for the slot positions. */
export const ADS_ON = { enabled: true, bannerUnitId: 'unit-1', androidAppId: 'app-1' } as AdsConfig;

export function resetDoubles() {
  jest.clearAllMocks();
  state.params = {};
  state.options = {};
  state.focusCallbacks.clear();
  state.blurs.clear();
  state.headerListeners.clear();
  state.user = { id: 'v1', firstName: 'Mahesh' };
  state.users = [];
  state.removedUsers = new Set();
  state.ads = undefined;
  state.settingsLoading = false;
  state.familyTree = true;
  state.focused = true;
}

/** Puts the screen out of sight (drawn ahead) or in front, for the next render. */
export function setFocused(focused: boolean) {
  state.focused = focused;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Draws the header's right side as the screen last set it, beside the screen under test. */
export function HeaderRight() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.headerListeners.add(redraw);
    // The screen may have set its header before this mounted.
    redraw();
    return () => {
      state.headerListeners.delete(redraw);
    };
  }, []);
  const right = state.options.headerRight as (() => ReactNode) | undefined;
  return right ? right() : null;
}
