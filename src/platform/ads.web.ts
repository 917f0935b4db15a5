import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AdEventListener, AdsSdk, BannerProps, FullScreenAd } from './ads';

export type { AdEventListener, AdsSdk, BannerProps, FullScreenAd } from './ads';

/**
 * Web and test twin of the ads SDK. There is no ad network here: banners draw a box of their size and
 * every event fires only when the controller says so, so the slot and reward rules run for real.
 */

const SIZES: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

export type BannerHandle = { unitId: string; size: string; load(): void; fail(error?: Error): void };

export type TwinAd = {
  kind: 'rewarded' | 'interstitial';
  unitId: string;
  loadRequested: boolean;
  shown: boolean;
  emit(type: string, payload?: { type?: string; amount?: number } | Error): void;
  /** Shorthands for the events the SDK would send. */
  loaded(): void;
  earnReward(amount?: number): void;
  close(): void;
  error(error?: Error): void;
};

const state = {
  sdkLoads: 0,
  initializeCalls: 0,
  sdkFailure: null as Error | null,
  banners: [] as BannerHandle[],
  ads: [] as TwinAd[],
};

export const RewardedAdEventType = { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' };
export const AdEventType = { LOADED: 'loaded', CLOSED: 'closed', ERROR: 'error' };

function createAd(kind: TwinAd['kind'], unitId: string): FullScreenAd {
  const listeners = new Map<string, Set<AdEventListener>>();
  const loadedType = kind === 'rewarded' ? RewardedAdEventType.LOADED : AdEventType.LOADED;
  const twin: TwinAd = {
    kind,
    unitId,
    loadRequested: false,
    shown: false,
    emit: (type, payload) => listeners.get(type)?.forEach((listener) => listener(payload)),
    loaded: () => twin.emit(loadedType),
    earnReward: (amount) => twin.emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount }),
    close: () => twin.emit(AdEventType.CLOSED),
    error: (error = new Error('No fill')) => twin.emit(AdEventType.ERROR, error),
  };
  state.ads.push(twin);
  return {
    addAdEventListener(type, listener) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)?.delete(listener);
    },
    load() {
      twin.loadRequested = true;
    },
    show() {
      twin.shown = true;
    },
  };
}

function BannerAd(props: BannerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const handle: BannerHandle = {
      unitId: props.unitId,
      size: props.size,
      load: () => latest.current.onAdLoaded?.(),
      fail: (error = new Error('No fill')) => latest.current.onAdFailedToLoad?.(error),
    };
    state.banners.push(handle);
    return () => {
      state.banners = state.banners.filter((b) => b !== handle);
    };
  }, [props.unitId, props.size]);
  const box = SIZES[props.size] ?? SIZES.BANNER;
  return createElement(View, {
    testID: `ad-banner-${props.size}`,
    style: { ...box, backgroundColor: '#E5E7EB' },
  });
}

const sdk: AdsSdk = {
  BannerAd,
  BannerAdSize: { BANNER: 'BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' },
  RewardedAd: { createForAdRequest: (unitId) => createAd('rewarded', unitId) },
  InterstitialAd: { createForAdRequest: (unitId) => createAd('interstitial', unitId) },
  RewardedAdEventType,
  AdEventType,
  initialize: async () => {
    state.initializeCalls += 1;
  },
};

export async function loadAdsSdk(): Promise<AdsSdk> {
  state.sdkLoads += 1;
  if (state.sdkFailure) throw state.sdkFailure;
  return sdk;
}

/** Drives the twin: tests and browser journeys decide what the "network" does. */
export const adsController = {
  get sdkLoads() {
    return state.sdkLoads;
  },
  get initializeCalls() {
    return state.initializeCalls;
  },
  /** Banners on screen, oldest first. */
  get banners(): readonly BannerHandle[] {
    return state.banners;
  },
  /** Rewarded and interstitial ads created so far, oldest first. */
  get ads(): readonly TwinAd[] {
    return state.ads;
  },
  lastAd(): TwinAd | undefined {
    return state.ads[state.ads.length - 1];
  },
  failSdkLoad(error: Error | null = new Error('Ads module unavailable')) {
    state.sdkFailure = error;
  },
  reset() {
    state.sdkLoads = 0;
    state.initializeCalls = 0;
    state.sdkFailure = null;
    state.banners = [];
    state.ads = [];
  },
};

/**
 * Browser journeys reach the twin from the page (`window.__adsTwin.lastAd().earnReward()`), since
 * the web build has no ad network of its own.
 */
if (typeof window !== 'undefined' && process.env.NODE_ENV !== 'test') {
  (window as unknown as { __adsTwin?: typeof adsController }).__adsTwin = adsController;
}
