export { SettingsProvider, useSettings, type SettingsContextValue } from './SettingsProvider';
export {
  useFeatureFlag,
  useFeatureFlags,
  useAdsConfig,
  useRewardsConfig,
  useReferralsConfig,
  useCardConfig,
  useAppConfig,
  useLimitsConfig,
  useGamesConfig,
} from './hooks';
export { FeatureGate, FEATURE_LABELS } from './FeatureGate';
export { MaintenanceGate } from './MaintenanceGate';
export {
  SETTINGS_CACHE_DURATION_MS,
  SETTINGS_STORAGE_KEY,
  SETTINGS_TIMESTAMP_KEY,
  SETTINGS_DEFAULTS,
} from './constants';
export type {
  PublicSettings,
  FeatureKey,
  FeatureFlags,
  AdsConfig,
  RewardsConfig,
  ReferralsConfig,
  CardConfig,
  AppConfig,
  LimitsConfig,
  GamesConfig,
  GameConfig,
  GameKey,
} from './types';
