import type { ComponentType } from 'react';

/** The part of the Google Mobile Ads SDK the app uses; the web and test twin offers the same. */
export type BannerProps = {
  unitId: string;
  size: string;
  requestOptions?: { requestNonPersonalizedAdsOnly?: boolean };
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: Error) => void;
};

export type AdEventListener = (payload?: { type?: string; amount?: number } | Error) => void;

export interface FullScreenAd {
  addAdEventListener(type: string, listener: AdEventListener): () => void;
  load(): void;
  show(): Promise<void> | void;
}

export interface AdsSdk {
  BannerAd: ComponentType<BannerProps>;
  BannerAdSize: { BANNER: string; MEDIUM_RECTANGLE: string };
  RewardedAd: { createForAdRequest(unitId: string): FullScreenAd };
  InterstitialAd: { createForAdRequest(unitId: string): FullScreenAd };
  RewardedAdEventType: { LOADED: string; EARNED_REWARD: string };
  AdEventType: { LOADED: string; CLOSED: string; ERROR: string };
  initialize(): Promise<unknown>;
}

/**
 * Loads the SDK by name on first need, so an app whose settings keep ads off never evaluates it.
 * The app id is native configuration of the SDK's build plugin, not something handed over here.
 */
export async function loadAdsSdk(): Promise<AdsSdk> {
  const sdk = await import('react-native-google-mobile-ads');
  return {
    BannerAd: sdk.BannerAd as unknown as ComponentType<BannerProps>,
    BannerAdSize: sdk.BannerAdSize,
    RewardedAd: sdk.RewardedAd as unknown as AdsSdk['RewardedAd'],
    InterstitialAd: sdk.InterstitialAd as unknown as AdsSdk['InterstitialAd'],
    RewardedAdEventType: sdk.RewardedAdEventType,
    AdEventType: sdk.AdEventType,
    initialize: () => sdk.default().initialize(),
  };
}
