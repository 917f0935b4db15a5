/*
 * Tests the slot rules, the banner components and the rewarded-ad flow against a controllable ads
 * platform. Settings come from a mocked hook that reads a mutable holder, so a test changes them
 * with `setAds` and renders again, because the holder notifies nobody. The controller counts SDK
 * loads, records banners and ads, and plays the events a real ad would send. Since the SDK arrives
 * through a promise, tests wait with `settle` before they look at the result.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { AdsConfig } from '@/core/settings';
import { adsController } from '@/platform/ads.web';

import {
  getAdUnitId,
  initializeAds,
  isAdsConfigured,
  shouldShowBannerAtPosition,
  shouldShowListBanner,
  showRewardedAd,
} from './adFunctions';
import { FeedBannerAd, ListBannerAd } from './AdSlots';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The factory reads `current` at call time, so later changes are
 * seen.
 */
const mockSettings: { current: { settings: { ads?: AdsConfig } | null } } = { current: { settings: null } };
jest.mock('@/core/settings', () => ({ useSettings: () => mockSettings.current }));

/**
 * Leaves out the banner frequency, so the default of 5 applies, and has no interstitial unit,
 * which the unit id test relies on.
 */
const ON: AdsConfig = { enabled: true, androidAppId: 'ca-app-pub-1~2', bannerUnitId: 'banner-1', rewardedUnitId: 'reward-1' };
const setAds = (ads?: AdsConfig) => (mockSettings.current = { settings: ads ? { ads } : {} });
/**
 * An empty async `act` lets pending promises, such as the SDK load, finish and React apply their
 * state.
 */
const settle = () => act(async () => {});

// Tests compare load counts as absolute numbers, so the controller has to start fresh each time.
beforeEach(() => {
  adsController.reset();
  setAds(ON);
});
// A console spy of one test must not silence the next.
afterEach(() => jest.restoreAllMocks());

describe('slot rules', () => {
  // A mix of multiples and non-multiples of 4 and 5, so a wrong frequency changes the filtered
  // list.
  const positions = [1, 2, 4, 5, 8, 10, 15];
  const shownAt = (rule: (p: number) => boolean) => positions.filter(rule);

  // The two rules part in two rows: frequency 0 means the default for feeds but no slot for lists,
  // and a missing app id stops feeds alone.
  test.each([
    ['frequency absent', {}, [5, 10, 15], [5, 10, 15]],
    ['frequency 0', { bannerFrequency: 0 }, [5, 10, 15], []],
    ['frequency 1', { bannerFrequency: 1 }, positions, positions],
    ['frequency 4', { bannerFrequency: 4 }, [4, 8], [4, 8]],
    ['no app id', { androidAppId: '' }, [], [5, 10, 15]],
    ['ads off', { enabled: false }, [], []],
    ['no banner unit', { bannerUnitId: '' }, [], []],
  ])('%s: feed slots at %j, list slots at %j', (_name, change, feed, list) => {
    const ads = { ...ON, ...change };
    expect(shownAt((p) => shouldShowBannerAtPosition(p, ads))).toEqual(feed);
    expect(shownAt((p) => shouldShowListBanner(p, undefined, ads))).toEqual(list);
  });

  test("a list slot's own frequency wins, 0 included; missing position or group means no", () => {
    // 8 is no multiple of the settings' 3, so a yes proves that the slot's own 8 was used.
    expect(shouldShowListBanner(8, 8, { ...ON, bannerFrequency: 3 })).toBe(true);
    expect(shouldShowListBanner(5, 0, ON)).toBe(false);
    // With frequency 1 any positive position would pass, so the no comes from the missing
    // position.
    expect(shouldShowBannerAtPosition(undefined, { ...ON, bannerFrequency: 1 })).toBe(false);
    expect(shouldShowBannerAtPosition(5, undefined)).toBe(false);
    expect(shouldShowListBanner(5, undefined, null)).toBe(false);
  });

  test('configuration and unit ids', () => {
    expect(isAdsConfigured(ON)).toBe(true);
    expect(isAdsConfigured({ ...ON, androidAppId: '' })).toBe(false);
    expect(isAdsConfigured(undefined)).toBe(false);
    expect(getAdUnitId(ON, 'rewarded')).toBe('reward-1');
    expect(getAdUnitId(ON, 'interstitial')).toBe('');
    // An unknown kind maps to no settings field and gives the empty id.
    expect(getAdUnitId(ON, 'video')).toBe('');
  });
});

describe('ad slots', () => {
  test('a feed slot waits with its placeholder, then draws the medium rectangle labelled "Ad"', async () => {
    setAds({ ...ON, bannerFrequency: 1 });
    render(<FeedBannerAd position={1} />);
    // Checked before `settle`, while the SDK promise is still open.
    expect(screen.getByText('Loading ad...')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('ad-banner-MEDIUM_RECTANGLE')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(adsController.banners.map((b) => b.unitId)).toEqual(['banner-1']);
  });

  test('a list slot draws the standard banner; off positions draw nothing and load nothing', async () => {
    render(
      <>
        <ListBannerAd position={4} />
        <ListBannerAd position={5} />
      </>,
    );
    await settle();
    expect(screen.getAllByTestId('ad-banner-BANNER')).toHaveLength(1);
    // With the default of 5, position 4 is off. One load for two slots shows that the hidden one
    // did not ask for the SDK.
    expect(adsController.sdkLoads).toBe(1);
  });

  test('with ads off no slot, no placeholder and no SDK load', async () => {
    setAds({ ...ON, enabled: false, bannerFrequency: 1 });
    render(
      <>
        <FeedBannerAd position={1} />
        <ListBannerAd position={5} />
      </>,
    );
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(adsController.sdkLoads).toBe(0);
  });

  test('a banner that gets no ad empties its slot for good, whatever the settings do', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<ListBannerAd position={5} />);
    await settle();
    // Plays the banner's own failure, after the SDK itself loaded well.
    act(() => adsController.banners[0].fail(new Error('No fill')));
    expect(screen.queryByTestId('ad-banner-BANNER')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('List banner ad failed to load:', expect.any(Error));
    // A new settings object with another unit id reruns the load effect; the slot must stay empty
    // because its failure flag outlives the change.
    setAds({ ...ON, bannerUnitId: 'banner-2' });
    screen.rerender(<ListBannerAd position={5} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
  });

  test('an SDK that cannot load leaves the slot empty', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set before rendering, since the slot asks for the SDK as soon as it mounts.
    adsController.failSdkLoad();
    setAds({ ...ON, bannerFrequency: 1 });
    render(<FeedBannerAd position={3} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Failed to load ads module:', expect.any(Error));
  });

  test('a slot follows the settings: ads switched on later start loading', async () => {
    setAds({ ...ON, enabled: false });
    render(<ListBannerAd position={5} />);
    await settle();
    expect(screen.toJSON()).toBeNull();
    setAds(ON);
    // Same component instance as before, so this shows that a slot hidden at first can start
    // loading later.
    screen.rerender(<ListBannerAd position={5} />);
    await settle();
    expect(screen.getByTestId('ad-banner-BANNER')).toBeTruthy();
  });
});

describe('showRewardedAd', () => {
  // Waits until the SDK has loaded and the ad exists, so `lastAd()` has something to return. The
  // promise travels inside an object on purpose: returned bare from an async function, it would be
  // awaited, and the test would hang before it could close the ad.
  async function start(ads: AdsConfig | undefined) {
    const onRewarded = jest.fn();
    const onClosed = jest.fn();
    const result = showRewardedAd(ads, onRewarded, onClosed);
    await settle();
    return { result, onRewarded, onClosed };
  }

  test('shows the ad once loaded and reports the amount after it closes', async () => {
    const { result, onRewarded, onClosed } = await start(ON);
    const ad = adsController.lastAd()!;
    expect(ad).toMatchObject({ kind: 'rewarded', unitId: 'reward-1', loadRequested: true, shown: false });
    ad.loaded();
    expect(ad.shown).toBe(true);
    ad.earnReward(25);
    // The reward is held back until the ad closes.
    expect(onRewarded).not.toHaveBeenCalled();
    ad.close();
    await expect(result).resolves.toBe(true);
    expect(onRewarded).toHaveBeenCalledWith(25);
    // Compares Jest's global call counter to prove that the reward callback ran before `onClosed`.
    expect(onRewarded.mock.invocationCallOrder[0]).toBeLessThan(onClosed.mock.invocationCallOrder[0]);
  });

  // Zero is the internal mark for "no reward", so an earned 0 is raised to 1 and the result stays
  // true.
  test('a reward of 0 counts as 1', async () => {
    const { result, onRewarded } = await start(ON);
    const ad = adsController.lastAd()!;
    ad.loaded();
    ad.earnReward(0);
    ad.close();
    await expect(result).resolves.toBe(true);
    expect(onRewarded).toHaveBeenCalledWith(1);
  });

  // The first case closes with nothing earned; the second fails before the ad was even loaded.
  test.each([
    ['closed before the reward', (ad: NonNullable<ReturnType<typeof adsController.lastAd>>) => (ad.loaded(), ad.close())],
    ['an error event', (ad: NonNullable<ReturnType<typeof adsController.lastAd>>) => ad.error()],
  ])('%s: no reward, onClosed, false', async (_name, drive) => {
    const { result, onRewarded, onClosed } = await start(ON);
    drive(adsController.lastAd()!);
    await expect(result).resolves.toBe(false);
    expect(onRewarded).not.toHaveBeenCalled();
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of SDK loads: a missing configuration stops before the
  // load, a missing unit id is noticed after it.
  test.each([
    ['a missing ads group', undefined, 0],
    ['no app id', { ...ON, androidAppId: '' }, 0],
    ['no rewarded unit', { ...ON, rewardedUnitId: '' }, 1],
  ])('%s: onClosed and false at once', async (_name, ads, loads) => {
    const onClosed = jest.fn();
    await expect(showRewardedAd(ads, jest.fn(), onClosed)).resolves.toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(adsController.sdkLoads).toBe(loads);
    // No ad object was created in any of these cases.
    expect(adsController.ads).toHaveLength(0);
  });

  test('an SDK that cannot load gives false after onClosed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    adsController.failSdkLoad();
    const onClosed = jest.fn();
    await expect(showRewardedAd(ON, jest.fn(), onClosed)).resolves.toBe(false);
    expect(onClosed).toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('Failed to show rewarded ad:', expect.any(Error));
  });

  test('initializeAds runs the SDK start only when configured', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(initializeAds({ ...ON, enabled: false })).resolves.toBe(false);
    await expect(initializeAds(ON)).resolves.toBe(true);
    // The disabled call returned before reaching the SDK, so one start is counted for two calls.
    expect(adsController.initializeCalls).toBe(1);
  });
});
