import type { GameConfig, GameKey } from './types';

export const SETTINGS_STORAGE_KEY = '@varnelo_ostrel_settings';
export const SETTINGS_TIMESTAMP_KEY = '@varnelo_ostrel_settings_timestamp';

/** Age below which the stored copy may stand in for a fetch, and the period of the refresh timer. */
export const SETTINGS_CACHE_DURATION_MS = 900000;

export const SETTINGS_OFFLINE_TEXT = 'Using cached settings (offline)';
export const SETTINGS_FAILED_TEXT = 'Failed to load settings. Please check your internet connection.';

/**
 * What a reader assumes for a value the backend left out. The settings service itself never
 * fills these in: the group accessors give the record as received.
 */
export const SETTINGS_DEFAULTS = {
  ads: { bannerUnitId: '', interstitialUnitId: '', rewardedUnitId: '', bannerFrequency: 5 },
  rewards: { dailyLoginBonus: 10, postCreationBonus: 5, profileCompletionBonus: 50 },
  card: { validityDays: 365, showQrCode: false },
  app: { supportEmail: '', supportPhone: '', maintenanceMode: false },
  games: {
    spinWheel: { enabled: true, unlockAtCoins: 0 },
    trivia: { enabled: true, unlockAtCoins: 0 },
    memory: { enabled: true, unlockAtCoins: 100 },
    numberPuzzle: { enabled: true, unlockAtCoins: 250 },
    tapChallenge: { enabled: true, unlockAtCoins: 500 },
    wordPuzzle: { enabled: false, unlockAtCoins: 750 },
  } satisfies Record<GameKey, Required<Pick<GameConfig, 'enabled' | 'unlockAtCoins'>>>,
} as const;
