/**
 * Doubles for the family screens' tests: the settings, the signed-in member and the data cache,
 * steered by the tests, beside the router double of `@/core/testing` (its `focus` steers the screen's
 * focus). Imports nothing of the app, so module mocks can load it early.
 */
import type { User } from '@/core/api';
import type { AdsConfig } from '@/core/settings';
import { resetRouterDouble } from '@/core/testing/routerDouble';

export { focus, headerOptions, HeaderRight, mockRouter, setParams } from '@/core/testing/routerDouble';

const state = {
  user: null as User | null,
  users: [] as User[],
  removedUsers: new Set<string>() as ReadonlySet<string>,
  ads: undefined as AdsConfig | undefined,
  settingsLoading: false,
  familyTree: true,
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

export const setViewer = (user: User | null) => (state.user = user);
export const setCachedUsers = (users: User[]) => (state.users = users);
/** The member deleted these relatives in this run (the cache leaves them out of its list too). */
export const setRemovedUsers = (ids: string[]) => {
  state.removedUsers = new Set(ids);
  state.users = state.users.filter((u) => !ids.includes(u.id));
};
export const setAds = (ads: AdsConfig | undefined) => (state.ads = ads);
/** Banner ads on with a unit, for the slot positions. */
export const ADS_ON = { enabled: true, bannerUnitId: 'unit-1', androidAppId: 'app-1' } as AdsConfig;

export function resetDoubles() {
  jest.clearAllMocks();
  resetRouterDouble();
  state.user = { id: 'v1', firstName: 'Mahesh' };
  state.users = [];
  state.removedUsers = new Set();
  state.ads = undefined;
  state.settingsLoading = false;
  state.familyTree = true;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
