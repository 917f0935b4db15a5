import { useMemo } from 'react';

import { useSettings } from './SettingsProvider';
import type {
  AdsConfig,
  AppConfig,
  CardConfig,
  FeatureKey,
  GamesConfig,
  LimitsConfig,
  ReferralsConfig,
  RewardsConfig,
} from './types';

/** Whether a feature is switched on; an absent flag, or no settings at all, means off. */
export function useFeatureFlag(feature: FeatureKey): boolean {
  const { isFeatureEnabled } = useSettings();
  return isFeatureEnabled(feature);
}

/** Several flags at once, keyed by their names. */
export function useFeatureFlags<K extends FeatureKey>(features: readonly K[]): Record<K, boolean> {
  const { isFeatureEnabled } = useSettings();
  const key = features.join(',');
  return useMemo(
    () =>
      Object.fromEntries(
        (key ? key.split(',') : []).map((name) => [name, isFeatureEnabled(name as K)]),
      ) as Record<K, boolean>,
    [key, isFeatureEnabled],
  );
}

// Each group as the backend sent it, or undefined; the defaults belong to the readers (SETTINGS_DEFAULTS).
export const useAdsConfig = (): AdsConfig | undefined => useSettings().settings?.ads;
export const useRewardsConfig = (): RewardsConfig | undefined => useSettings().settings?.rewards;
export const useReferralsConfig = (): ReferralsConfig | undefined => useSettings().settings?.referrals;
export const useCardConfig = (): CardConfig | undefined => useSettings().settings?.card;
export const useAppConfig = (): AppConfig | undefined => useSettings().settings?.app;
export const useLimitsConfig = (): LimitsConfig | undefined => useSettings().settings?.limits;
export const useGamesConfig = (): GamesConfig | undefined => useSettings().settings?.games;
