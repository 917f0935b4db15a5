/** The public settings record every installation reads without a sign-in; tests change it through the controls. */

export type Settings = Record<string, unknown>;

/**
 * Each call builds the whole record anew, nested groups included, so a change to one result cannot
 * leak into the next.
 */
export function defaultSettings(): Settings {
  return {
    features: {
      familyTree: true,
      directMessages: true,
      games: true,
      news: true,
      bookings: true,
      entertainment: true,
      mandiBhav: true,
      stories: true,
      store: true,
      communityCard: true,
      rewards: true,
      referrals: true,
      otpAuth: false,
      posts: true,
      directory: true,
    },
    ads: {
      enabled: false,
      androidAppId: '',
      bannerUnitId: '',
      interstitialUnitId: '',
      rewardedUnitId: '',
      bannerFrequency: 5,
      interstitialAfterPost: false,
      interstitialAfterBooking: false,
    },
    rewards: {
      coinsPerAd: 10,
      dailyAdLimit: 5,
      dailyLoginBonus: 10,
      postCreationBonus: 5,
      profileCompletionBonus: 50,
      coinExpiryDays: 365,
    },
    referrals: { inviterBonus: 100, inviteeBonus: 50 },
    card: { validityDays: 365, showQrCode: true },
    app: {
      name: 'Varnelo Ostrel',
      supportEmail: 'support@varnelo-ostrel.example',
      supportPhone: '9876500000',
      maintenanceMode: false,
      maintenanceMessage: '',
      appDownloadUrl: 'https://varnelo-ostrel.example/download',
    },
    limits: { maxPostLength: 2000, maxCommentLength: 1000, maxStoryCaption: 200, maxChatRequestNote: 200, maxUploadMb: 10 },
    games: {
      spinWheel: { enabled: true, unlockAtCoins: 0 },
      trivia: { enabled: true, unlockAtCoins: 0 },
      memory: { enabled: true, unlockAtCoins: 100 },
      numberPuzzle: { enabled: true, unlockAtCoins: 250 },
      tapChallenge: { enabled: true, unlockAtCoins: 500 },
      wordPuzzle: { enabled: false, unlockAtCoins: 750 },
    },
  };
}

/**
 * Null and arrays are ruled out by hand because typeof reports 'object' for both.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Records merge key by key; anything else (lists, null, scalars) replaces. A null removes nothing: it is stored as null. */
export function deepMerge(target: Settings, patch: Record<string, unknown>): Settings {
  // The copy is shallow: target itself stays unchanged, but groups the patch does not touch are
  // shared between the old and the new record.
  const out: Settings = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    // Own keys only, read and written, so "__proto__" or "constructor" is a key like any other.
    const current = Object.hasOwn(out, key) ? out[key] : undefined;
    // With the defaults, a patch of { ads: { enabled: true } } recurses into ads, flips enabled
    // and keeps bannerFrequency at 5. If either side is not a record, the patch value is stored as
    // it came.
    const merged = isRecord(value) && isRecord(current) ? deepMerge(current as Settings, value) : value;
    Object.defineProperty(out, key, { value: merged, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/**
 * Only the boolean true turns a feature on; a missing key, 1 or the string 'true' counts as off.
 */
export function featureOn(settings: Settings, key: string): boolean {
  const features = settings.features;
  return isRecord(features) && features[key] === true;
}

/**
 * A group that is missing, or was replaced by a list or scalar, reads as empty, so callers can
 * index the result without a check.
 */
export function group(settings: Settings, name: string): Record<string, unknown> {
  const g = settings[name];
  return isRecord(g) ? g : {};
}

/**
 * With the defaults, rewards.coinsPerAd gives 10. A stored 0 is kept, while a missing key or the
 * string '10' gives the fallback.
 */
export function numberSetting(settings: Settings, groupName: string, key: string, fallback: number): number {
  const v = group(settings, groupName)[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
