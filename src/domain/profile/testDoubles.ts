/**
 * Doubles for the profile screens' tests: the signed-in member, the data cache and the public
 * settings, steered by the tests, beside the router double of `@/core/testing` (its `focus` steers the
 * screen's focus). Imports nothing of the app, so module mocks can load it early.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

import { resetRouterDouble } from '@/core/testing/routerDouble';

export { focus, headerOptions, HeaderRight, mockRouter } from '@/core/testing/routerDouble';

type Item = { id: string; read?: boolean; [field: string]: unknown };

/**
 * Callbacks of the mounted hooks, added and removed through subscribe. A Set lets the returned
 * function drop exactly its own callback.
 */
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/**
 * The one mutable store that the three providers' doubles read. A test may assign its fields
 * directly, but mounted hooks notice only once change() has run, because the snapshot they compare
 * is version and not the fields.
 */
export const state = {
  version: 0,
  user: null as Record<string, unknown> | null,
  flags: {} as Record<string, boolean>,
  settings: {} as Record<string, unknown>,
  posts: [] as Item[],
  bookings: [] as Item[],
  venues: [] as Item[],
  notifications: [] as Item[],
};

export const mockLogout = jest.fn(async () => undefined);
export const mockUpdateUser = jest.fn(async (user: Record<string, unknown>) => {
  state.user = user;
  change();
});

/**
 * Each notification action puts a new array in place of the old one and then calls change(), so an
 * array that a screen already holds is not altered under it.
 */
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

/**
 * The bump must come before the emit: React compares snapshots on each notice and skips the render
 * when version is the same number as before.
 */
export function change() {
  state.version += 1;
  emit();
}

const useVersion = () => useSyncExternalStore(subscribe, () => state.version);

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

/**
 * Clearing mocks forgets their calls but keeps their implementations, so mockUpdateUser still
 * writes to state afterwards. The version keeps counting up instead of returning to 0, so hooks
 * still mounted see a changed number and read the emptied fields.
 */
export function resetDoubles() {
  jest.clearAllMocks();
  resetRouterDouble();
  state.user = null;
  state.flags = {};
  state.settings = {};
  state.posts = [];
  state.bookings = [];
  state.venues = [];
  state.notifications = [];
  change();
}
