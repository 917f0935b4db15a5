/**
 * Doubles for the profile screens' tests: the router, the signed-in member, the data cache and the
 * public settings, steered by the tests. Imports nothing of the app, so module mocks can load it early.
 */
import { createElement, Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';

type Item = { id: string; read?: boolean; [field: string]: unknown };

export const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };

const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export const state = {
  version: 0,
  options: {} as Record<string, unknown>,
  user: null as Record<string, unknown> | null,
  flags: {} as Record<string, boolean>,
  settings: {} as Record<string, unknown>,
  posts: [] as Item[],
  bookings: [] as Item[],
  venues: [] as Item[],
  notifications: [] as Item[],
  focused: true,
};

export const mockLogout = jest.fn(async () => undefined);
export const mockUpdateUser = jest.fn(async (user: Record<string, unknown>) => {
  state.user = user;
  change();
});

export const data = {
  refreshUsers: jest.fn(async () => undefined),
  refreshNotifications: jest.fn(async () => undefined),
  markNotificationRead: jest.fn(async (id: string) => {
    state.notifications = state.notifications.map((n) => (n.id === id ? { ...n, read: true } : n));
    change();
  }),
  markAllNotificationsRead: jest.fn(async () => {
    state.notifications = state.notifications.map((n) => ({ ...n, read: true }));
    change();
  }),
  deleteNotification: jest.fn(async (id: string) => {
    state.notifications = state.notifications.filter((n) => n.id !== id);
    change();
  }),
};

export function change() {
  state.version += 1;
  emit();
}

const useVersion = () => useSyncExternalStore(subscribe, () => state.version);

export const expoRouterDouble = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
  useNavigation: () => ({}),
  /** Runs the effect while the test says the screen is focused; the cleanup is the blur. */
  useFocusEffect: (effect: () => void | (() => void)) => {
    const focused = useSyncExternalStore(subscribe, () => state.focused);
    useEffect(() => (focused ? effect() : undefined), [effect, focused]);
  },
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
    /** Keeps the options and draws the header's right-hand part in place, so tests can press it. */
    Screen: ({ options }: { options?: Record<string, unknown> }) => {
      state.options = { ...options };
      const right = options?.headerRight as (() => ReactNode) | undefined;
      return right ? createElement(Fragment, null, right()) : null;
    },
  }),
};

export const authDouble = {
  useAuth: () => {
    useVersion();
    return { user: state.user, isAuthenticated: !!state.user, logout: mockLogout, updateUser: mockUpdateUser };
  },
};

export const dataDouble = {
  useData: () => {
    useVersion();
    return {
      posts: state.posts,
      bookings: state.bookings,
      venues: state.venues,
      notifications: state.notifications,
      unreadNotificationsCount: state.notifications.filter((n) => !n.read).length,
      ...data,
    };
  },
};

export const settingsProviderDouble = {
  useSettings: () => {
    useVersion();
    return {
      settings: state.settings,
      isLoading: false,
      settingsLoadFailed: false,
      error: null,
      lastUpdated: null,
      refreshSettings: async () => undefined,
      isFeatureEnabled: (name: string) => state.flags[name] === true,
    };
  },
  SettingsProvider: ({ children }: { children: ReactNode }) => children,
};

export function resetDoubles() {
  jest.clearAllMocks();
  state.options = {};
  state.user = null;
  state.flags = {};
  state.settings = {};
  state.posts = [];
  state.bookings = [];
  state.venues = [];
  state.notifications = [];
  state.focused = true;
  change();
}

export const headerOptions = () => state.options;
