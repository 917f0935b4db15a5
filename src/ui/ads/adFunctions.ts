/*
 * Holds the ad rules and the calls that load and show full-screen ads, without any React. The
 * rules are plain functions of the ads settings and treat a missing group as ads off. The async
 * calls check the configuration first, then load the SDK, then turn the ad's events into one
 * boolean promise; failures are logged and give false instead of a rejection. In the show calls
 * `onClosed` also runs when no ad appeared, so a caller can continue its flow from there.
 */
import type { AdsConfig } from '@/core/settings';
import { loadAdsSdk } from '@/platform/ads';

export type AdKind = 'banner' | 'interstitial' | 'rewarded';
type Ads = AdsConfig | null | undefined;

/**
 * Used where the settings give no frequency: positions 5, 10, 15 and so on.
 */
const DEFAULT_FREQUENCY = 5;

/** Ads are on only with the main switch and an app id. */
export function isAdsConfigured(ads: Ads): boolean {
  return !!ads && ads.enabled === true && typeof ads.androidAppId === 'string' && ads.androidAppId !== '';
}

/**
 * Gives an empty string for a missing group, an unknown kind or an id that is not text, so callers
 * can test the result for truth alone.
 */
export function getAdUnitId(ads: Ads, kind: AdKind | (string & {})): string {
  const field = kind === 'banner' ? 'bannerUnitId' : kind === 'interstitial' ? 'interstitialUnitId' : kind === 'rewarded' ? 'rewardedUnitId' : null;
  const id = field && ads ? ads[field] : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * Positions count from 1: with frequency 5, position 10 passes (10 % 5 is 0) and 4 does not.
 * Position 0 is shut out explicitly, since 0 % 5 is 0 too.
 */
const isSlotPosition = (position: number | null | undefined, frequency: number) =>
  typeof position === 'number' && position > 0 && frequency !== 0 && position % frequency === 0;

/** The feed slot's rule: configured, a banner unit, and a multiple of the frequency (absent or 0 → 5). */
export function shouldShowBannerAtPosition(position: number | null | undefined, ads: Ads): boolean {
  if (!isAdsConfigured(ads) || !getAdUnitId(ads, 'banner')) return false;
  // `||` sends both an absent frequency and 0 to the default, unlike the `??` of the list rule.
  return isSlotPosition(position, ads!.bannerFrequency || DEFAULT_FREQUENCY);
}

/**
 * The list slot's rule: it needs no app id, and a frequency of 0 from the slot or the settings stands,
 * so that slot never shows.
 */
export function shouldShowListBanner(position: number | null | undefined, frequency: number | undefined, ads: Ads): boolean {
  if (!ads || ads.enabled !== true || !getAdUnitId(ads, 'banner')) return false;
  // The slot's own value comes first, then the settings, then 5. `??` lets a 0 through: a slot
  // frequency of 0 with 3 in the settings gives 0, not 3.
  const every = frequency ?? (typeof ads.bannerFrequency === 'number' ? ads.bannerFrequency : DEFAULT_FREQUENCY);
  return isSlotPosition(position, every);
}

/**
 * The flag must be exactly true, so a settings record without it shows no interstitial.
 */
export function shouldShowInterstitialAfterPost(ads: Ads): boolean {
  return isAdsConfigured(ads) && ads!.interstitialAfterPost === true;
}

export function shouldShowInterstitialAfterBooking(ads: Ads): boolean {
  return isAdsConfigured(ads) && ads!.interstitialAfterBooking === true;
}

/**
 * Loads and shows one rewarded ad. Resolves true once a reward was earned and the ad closed; every
 * other outcome resolves false after `onClosed`. `onRewarded` runs before `onClosed`.
 */
export async function showRewardedAd(
  ads: Ads,
  onRewarded: (amount: number) => void,
  onClosed?: () => void,
): Promise<boolean> {
  if (!isAdsConfigured(ads)) {
    onClosed?.();
    return false;
  }
  try {
    const sdk = await loadAdsSdk();
    const unitId = getAdUnitId(ads, 'rewarded');
    // Checked after the SDK load, so a missing unit id still costs one load but creates no ad.
    if (!unitId) {
      onClosed?.();
      return false;
    }
    // `return await` keeps the promise inside the try, so an exception from creating or loading
    // the ad reaches the catch below and `onClosed` still runs.
    return await new Promise<boolean>((resolve) => {
      const ad = sdk.RewardedAd.createForAdRequest(unitId);
      // Doubles as the sign that a reward came: 0 at closing time means none.
      let earned = 0;
      let settled = false;
      const unsubscribe: (() => void)[] = [];
      // The first outcome wins and later events are ignored, so the callbacks run at most once.
      // Listeners go first, then the reward, then `onClosed`, then the promise.
      const settle = (result: boolean) => {
        if (settled) return;
        settled = true;
        unsubscribe.forEach((off) => off());
        if (result) onRewarded(earned);
        onClosed?.();
        resolve(result);
      };
      // All listeners are attached before `load()`, so no event can slip by unheard.
      unsubscribe.push(
        ad.addAdEventListener(sdk.RewardedAdEventType.LOADED, () => {
          Promise.resolve(ad.show()).catch((error: unknown) => {
            console.error('Failed to show rewarded ad:', error);
            settle(false);
          });
        }),
        ad.addAdEventListener(sdk.RewardedAdEventType.EARNED_REWARD, (reward) => {
          const amount = reward && !(reward instanceof Error) ? reward.amount : undefined;
          // An amount of 25 stays 25; 0 or a missing amount becomes 1, otherwise closing would
          // count as unrewarded.
          earned = amount ? amount : 1;
        }),
        ad.addAdEventListener(sdk.AdEventType.CLOSED, () => settle(earned > 0)),
        ad.addAdEventListener(sdk.AdEventType.ERROR, () => settle(false)),
      );
      ad.load();
    });
  } catch (error) {
    console.error('Failed to show rewarded ad:', error);
    onClosed?.();
    return false;
  }
}

/** Loads a rewarded ad that nobody is handed; kept for completeness of the ads interface. */
export async function loadRewardedAd(ads: Ads): Promise<boolean> {
  const unitId = getAdUnitId(ads, 'rewarded');
  if (!isAdsConfigured(ads) || !unitId) return false;
  try {
    const sdk = await loadAdsSdk();
    return await loadOnce(sdk.RewardedAd.createForAdRequest(unitId), sdk.RewardedAdEventType.LOADED, sdk.AdEventType.ERROR);
  } catch (error) {
    console.error('Failed to load rewarded ad:', error);
    return false;
  }
}

/**
 * Resolves true once the ad was closed, as there is no reward to wait for. Missing configuration,
 * a missing unit id, an error event or a failed `show()` resolve false, after `onClosed`.
 */
export async function showInterstitialAd(ads: Ads, onClosed?: () => void): Promise<boolean> {
  if (!isAdsConfigured(ads)) {
    onClosed?.();
    return false;
  }
  try {
    const sdk = await loadAdsSdk();
    const unitId = getAdUnitId(ads, 'interstitial');
    if (!unitId) {
      onClosed?.();
      return false;
    }
    return await new Promise<boolean>((resolve) => {
      const ad = sdk.InterstitialAd.createForAdRequest(unitId);
      let settled = false;
      const settle = (result: boolean) => {
        if (settled) return;
        settled = true;
        onClosed?.();
        resolve(result);
      };
      ad.addAdEventListener(sdk.AdEventType.LOADED, () => {
        Promise.resolve(ad.show()).catch((error: unknown) => {
          console.error('Failed to show interstitial ad:', error);
          settle(false);
        });
      });
      ad.addAdEventListener(sdk.AdEventType.CLOSED, () => settle(true));
      ad.addAdEventListener(sdk.AdEventType.ERROR, () => settle(false));
      ad.load();
    });
  } catch (error) {
    console.error('Failed to show interstitial ad:', error);
    onClosed?.();
    return false;
  }
}

/**
 * Checks the unit id before touching the SDK. True means the ad reported itself loaded; the ad
 * object is not returned.
 */
export async function loadInterstitialAd(ads: Ads): Promise<boolean> {
  const unitId = getAdUnitId(ads, 'interstitial');
  if (!isAdsConfigured(ads) || !unitId) return false;
  try {
    const sdk = await loadAdsSdk();
    return await loadOnce(sdk.InterstitialAd.createForAdRequest(unitId), sdk.AdEventType.LOADED, sdk.AdEventType.ERROR);
  } catch (error) {
    console.error('Failed to load interstitial ad:', error);
    return false;
  }
}

/**
 * Starts the SDK and reports whether that worked. Both "not configured" and a failed start give
 * false, so callers need no catch.
 */
export async function initializeAds(ads: Ads): Promise<boolean> {
  if (!isAdsConfigured(ads)) {
    console.log('Ads not configured or disabled');
    return false;
  }
  try {
    const sdk = await loadAdsSdk();
    await sdk.initialize();
    console.log('AdMob initialized successfully');
    return true;
  } catch (error) {
    console.log('AdMob not available or failed to initialize:', error);
    return false;
  }
}

/**
 * Turns the first of two events into a boolean; a promise settles once, so a later event changes
 * nothing. The parameter type names just the two methods used, which lets rewarded and
 * interstitial ads share it.
 */
function loadOnce(
  ad: { addAdEventListener(type: string, listener: () => void): () => void; load(): void },
  loadedType: string,
  errorType: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    ad.addAdEventListener(loadedType, () => resolve(true));
    ad.addAdEventListener(errorType, () => resolve(false));
    ad.load();
  });
}
