/** Names of the feature switches in the `features` group of the public settings. */
export type FeatureKey =
  | 'familyTree'
  | 'directMessages'
  | 'games'
  | 'news'
  | 'bookings'
  | 'entertainment'
  | 'mandiBhav'
  | 'stories'
  | 'store'
  | 'communityCard'
  | 'rewards'
  | 'referrals'
  | 'otpAuth'
  | 'posts'
  | 'directory';

export type FeatureFlags = Partial<Record<FeatureKey, boolean>> & Record<string, unknown>;

export type AdsConfig = {
  enabled?: boolean;
  androidAppId?: string;
  bannerUnitId?: string;
  interstitialUnitId?: string;
  rewardedUnitId?: string;
  bannerFrequency?: number;
  interstitialAfterPost?: boolean;
  interstitialAfterBooking?: boolean;
  [key: string]: unknown;
};

export type RewardsConfig = {
  coinsPerAd?: number;
  dailyAdLimit?: number;
  dailyLoginBonus?: number;
  postCreationBonus?: number;
  profileCompletionBonus?: number;
  coinExpiryDays?: number;
  [key: string]: unknown;
};

export type ReferralsConfig = {
  inviterBonus?: number;
  inviteeBonus?: number;
  [key: string]: unknown;
};

export type CardConfig = {
  validityDays?: number;
  showQrCode?: boolean;
  [key: string]: unknown;
};

export type AppConfig = {
  name?: string;
  supportEmail?: string;
  supportPhone?: string;
  maintenanceMode?: boolean;
  maintenanceMessage?: string;
  appDownloadUrl?: string;
  [key: string]: unknown;
};

export type LimitsConfig = Record<string, unknown>;

export type GameConfig = {
  enabled?: boolean;
  unlockAtCoins?: number;
  [key: string]: unknown;
};

export type GameKey = 'spinWheel' | 'trivia' | 'memory' | 'numberPuzzle' | 'tapChallenge' | 'wordPuzzle';

export type GamesConfig = Partial<Record<GameKey, GameConfig>> & Record<string, unknown>;

/**
 * The backend's public settings record, kept exactly as received: every member is optional,
 * so readers can tell an absent value (and apply their own default) from a present one.
 */
export type PublicSettings = {
  features?: FeatureFlags;
  ads?: AdsConfig;
  rewards?: RewardsConfig;
  referrals?: ReferralsConfig;
  card?: CardConfig;
  app?: AppConfig;
  limits?: LimitsConfig;
  games?: GamesConfig;
  [key: string]: unknown;
};
