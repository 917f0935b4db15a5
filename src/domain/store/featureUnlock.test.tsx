/*
 * Checks the unlock rules first as plain functions given a fixed time, then the hook that applies
 * them to a fake backend and the phone's storage. The hook cases count requests to tell an answer
 * from the stored copy from a fresh one. They move the system clock between mounts to let that
 * copy grow old.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { FEATURE_UNLOCKS_KEY } from '@/core/auth';
import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';

import { buildFeatureMap, remainingTimeAt, useFeatureUnlock, usableCopy, UNLOCK_CACHE_MS, isUnlockedAt } from './featureUnlock';
import { flush, resetDoubles, setUser } from './testUtils';

// Jest lifts these calls above the imports, so each factory fetches its double with requireActual
// inside itself instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth/AuthProvider', () => ({
  ...jest.requireActual('@/core/auth/AuthProvider'),
  useAuth: () => jest.requireActual('./testDoubles').authValue(),
}));

/**
 * The fixed present of all cases; at(HOUR) is the ISO text for one hour after it, and a negative
 * offset lies in the past.
 */
const NOW = Date.parse('2026-12-26T12:00:00Z');
const HOUR = 3_600_000;
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('unlock status rules', () => {
  // The overrides are spread last, so they win. JSON.stringify drops an undefined memberId, which
  // gives a stored text with no member in it at all.
  const copy = (over: object = {}) => JSON.stringify({ features: { adFree: { unlocked: true } }, timestamp: NOW, memberId: 'me', ...over });

  // The age limit itself is already too old: 299,999 ms is used, 300,000 ms is not.
  test.each([
    ['fresh by one millisecond', true, copy(), 'me', UNLOCK_CACHE_MS - 1],
    ['exactly at its age limit', false, copy(), 'me', UNLOCK_CACHE_MS],
    ["another member's", false, copy(), 'you', 1],
    ['without a member', false, copy({ memberId: undefined }), 'me', 1],
    ['read with nobody signed in', false, copy(), undefined, 1],
    ['absent', false, null, 'me', 1],
  ])('a stored copy %s is used: %p', (_case, used, text, member, age) => {
    expect(usableCopy(text, member, NOW + age) !== null).toBe(used);
  });

  it('throws on a stored text that is not JSON, so the load reports it', () => {
    expect(() => usableCopy('{oops', 'me', NOW)).toThrow();
  });

  it('keeps the later of two entries with the same key', () => {
    const map = buildFeatureMap([
      { featureKey: 'adFree', unlocked: false },
      { featureKey: 'darkModePro', unlocked: true, isPermanent: true },
      { featureKey: 'adFree', unlocked: true, expiresAt: at(HOUR) },
    ]);
    expect(map).toEqual({
      adFree: { unlocked: true, expiresAt: at(HOUR), unlockedAt: undefined, isPermanent: undefined },
      darkModePro: { unlocked: true, isPermanent: true, unlockedAt: undefined, expiresAt: undefined },
    });
  });

  // Days and hours are rounded down: 53 hours 59 minutes is 2 days (48 hours) and 5 hours, and the
  // 59 minutes are lost. Under an hour therefore gives 0 and 0 while still unlocked. A null
  // remainder does not mean locked, since a permanent unlock has one too.
  test.each([
    ['permanent', true, null, { unlocked: true }],
    ['2 days 5 hours left', true, { days: 2, hours: 5 }, { unlocked: true, expiresAt: at(53 * HOUR + 59 * 60_000) }],
    ['under an hour left', true, { days: 0, hours: 0 }, { unlocked: true, expiresAt: at(59 * 60_000) }],
    ['expired', false, null, { unlocked: true, expiresAt: at(-1) }],
    ['expiring this very moment', false, null, { unlocked: true, expiresAt: at(0) }],
    ['not unlocked', false, null, { unlocked: false, expiresAt: at(HOUR) }],
    ['no status', false, null, undefined],
  ])('%s: unlocked %p, remaining %j', (_case, unlocked, remaining, status) => {
    expect(isUnlockedAt(status, NOW)).toBe(unlocked);
    expect(remainingTimeAt(status, NOW)).toEqual(remaining);
  });
});

describe('useFeatureUnlock', () => {
  let backend: ReturnType<typeof fakeBackend>;
  beforeEach(async () => {
    resetDoubles();
    await AsyncStorage.clear();
    // The clock stands at NOW, so stored timestamps can be compared exactly. nextTick and
    // setImmediate stay real, so work that waits on them goes on without the clock being moved.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    backend = fakeBackend().install();
    backend.on('GET /store/features', ok([{ featureKey: 'adFree', unlocked: true, expiresAt: at(26 * HOUR) }]));
  });
  afterEach(() => jest.useRealTimers());

  async function mount() {
    const hook = renderHook(() => useFeatureUnlock());
    await flush();
    return hook;
  }

  it('asks the backend, stores the copy under the member, and answers from it within five minutes', async () => {
    const first = await mount();
    expect(first.result.current.isUnlocked('adFree')).toBe(true);
    // 26 hours are one full day and 2 hours.
    expect(first.result.current.getRemainingTime('adFree')).toEqual({ days: 1, hours: 2 });
    expect(JSON.parse((await AsyncStorage.getItem(FEATURE_UNLOCKS_KEY))!)).toMatchObject({ memberId: 'me', timestamp: NOW });
    first.unmount();

    jest.setSystemTime(NOW + UNLOCK_CACHE_MS - 1);
    const second = await mount();
    expect(backend.count('GET /store/features')).toBe(1);
    // lastUpdated is the time of the fetch kept in the copy, not the time of this second mount, so
    // reading the copy does not extend its life.
    expect(second.result.current).toMatchObject({ isLoading: false, lastUpdated: NOW });
    expect(second.result.current.isUnlocked('adFree')).toBe(true);
    second.unmount();

    jest.setSystemTime(NOW + UNLOCK_CACHE_MS);
    await mount();
    expect(backend.count('GET /store/features')).toBe(2);
  });

  it("shows another member nothing of the former member's copy", async () => {
    // This copy is fresh, so only the member id can rule it out.
    await AsyncStorage.setItem(FEATURE_UNLOCKS_KEY, JSON.stringify({ features: { darkModePro: { unlocked: true } }, timestamp: NOW, memberId: 'former' }));
    backend.on('GET /store/features', ok([]));
    const { result } = await mount();
    expect(backend.count('GET /store/features')).toBe(1);
    expect(result.current.isUnlocked('darkModePro')).toBe(false);
  });

  // refresh passes force, which skips the copy although it is still fresh. The refusal changes
  // only isLoading and error, so the features from the first load stay in view.
  it('keeps what it showed when the backend refuses, and refresh skips the copy', async () => {
    const { result } = await mount();
    backend.on('GET /store/features', { status: 500, json: { success: false, error: 'Down for a moment' } });
    await act(() => result.current.refresh());
    expect(backend.count('GET /store/features')).toBe(2);
    expect(result.current).toMatchObject({ isLoading: false, error: 'Down for a moment' });
    expect(result.current.isUnlocked('adFree')).toBe(true);
  });

  it('reads a record in place of the list as a refusal: nothing is stored, and the next visit asks again', async () => {
    // The answer reports success, but its data is not an array, so it takes the same path as a
    // refusal. It carries no error text, hence the fallback message.
    backend.on('GET /store/features', ok({ features: [] }));
    const first = await mount();
    expect(first.result.current).toMatchObject({ isLoading: false, error: 'Failed to load features', lastUpdated: null });
    expect(await AsyncStorage.getItem(FEATURE_UNLOCKS_KEY)).toBeNull();
    first.unmount();

    backend.on('GET /store/features', ok([{ featureKey: 'adFree', unlocked: true }]));
    const second = await mount();
    expect(backend.count('GET /store/features')).toBe(2);
    expect(second.result.current.isUnlocked('adFree')).toBe(true);

    // A refresh that gets the record again keeps what is shown, and the copy of the good answer.
    backend.on('GET /store/features', ok({ features: [] }));
    await act(() => second.result.current.refresh());
    expect(second.result.current.isUnlocked('adFree')).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(FEATURE_UNLOCKS_KEY))!).features).toEqual({ adFree: expect.objectContaining({ unlocked: true }) });
  });

  // Clearing does not ask the backend again; the state stays empty until a later load or refresh.
  it('clearCache removes the copy and empties the status', async () => {
    const { result } = await mount();
    await act(() => result.current.clearCache());
    expect(await AsyncStorage.getItem(FEATURE_UNLOCKS_KEY)).toBeNull();
    expect(result.current).toMatchObject({ features: {}, isLoading: false, error: null, lastUpdated: null });
  });

  it('stores nothing while nobody is signed in', async () => {
    // This must come before the mount, because the hook takes the member from useAuth as it
    // renders. The request still goes out; only the storing is skipped, as there is no id to put
    // the copy under.
    setUser(null);
    await mount();
    expect(await AsyncStorage.getItem(FEATURE_UNLOCKS_KEY)).toBeNull();
  });
});
