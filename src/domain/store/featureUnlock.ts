import { useCallback, useEffect, useRef, useState } from 'react';

import { storeApi, type UnlockedFeature } from '@/core/api';
import { FEATURE_UNLOCKS_KEY, useAuth } from '@/core/auth';
import { checkAnswer } from '@/core/data';
import { keyValueStore } from '@/platform/keyValueStore';

export interface PremiumFeature {
  key: string;
  name: string;
  description: string;
}

const feature = (key: string, name: string, description: string): [string, PremiumFeature] => [key, { key, name, description }];

export const PREMIUM_FEATURES: Record<string, PremiumFeature> = Object.fromEntries([
  feature('darkModePro', 'Dark Mode Pro', 'Advanced dark mode with custom accent colors'),
  feature('profileAnalytics', 'Profile Analytics', 'See who viewed your profile and engagement stats'),
  feature('advancedFamilySearch', 'Advanced Family Search', 'Search across entire family network with filters'),
  feature('storyHighlights', 'Story Highlights', 'Save and pin your best stories permanently'),
  feature('profileMusic', 'Profile Music', 'Add background music to your profile'),
  feature('priorityBooking', 'Priority Venue Booking', 'Get priority access for venue reservations'),
  feature('adFree', 'Ad-Free Experience', 'Remove all ads from the app'),
  feature('extendedStory', 'Extended Story Duration', 'Stories visible for 7 days instead of 24 hours'),
  feature('relationshipInsights', 'Relationship Insights', 'Advanced relationship path visualization'),
]);

export interface FeatureUnlockStatus {
  unlocked: boolean;
  unlockedAt?: string;
  expiresAt?: string;
  isPermanent?: boolean;
}

export type FeatureMap = Record<string, FeatureUnlockStatus>;

export interface FeatureUnlockState {
  features: FeatureMap;
  isLoading: boolean;
  error: string | null;
  lastUpdated: number | null;
}

/** The stored copy answers for this long after its fetch. */
export const UNLOCK_CACHE_MS = 300_000;

interface StoredUnlocks {
  features: FeatureMap;
  timestamp: number;
  memberId: string;
}

/**
 * The features of a checked answer: an entry without its key names no feature and is passed over, and
 * only `unlocked: true` unlocks. A later entry with the same key replaces an earlier one.
 */
export function buildFeatureMap(list: UnlockedFeature[]): FeatureMap {
  const map: FeatureMap = {};
  for (const f of list) {
    if (!f.featureKey) continue;
    map[f.featureKey] = { unlocked: f.unlocked === true, unlockedAt: f.unlockedAt, expiresAt: f.expiresAt, isPermanent: f.isPermanent };
  }
  return map;
}

/** The stored copy when it is this member's and still fresh; throws on a text that is not JSON. */
export function usableCopy(text: string | null, memberId: string | undefined, now: number): StoredUnlocks | null {
  if (!text) return null;
  const stored = JSON.parse(text) as Partial<StoredUnlocks>;
  if (!memberId || stored.memberId !== memberId || typeof stored.timestamp !== 'number' || !stored.features) return null;
  return now - stored.timestamp < UNLOCK_CACHE_MS ? (stored as StoredUnlocks) : null;
}

export function isUnlockedAt(status: FeatureUnlockStatus | undefined, now: number): boolean {
  if (!status?.unlocked) return false;
  return !status.expiresAt || Date.parse(status.expiresAt) > now;
}

export function remainingTimeAt(status: FeatureUnlockStatus | undefined, now: number): { days: number; hours: number } | null {
  if (!status?.unlocked || !status.expiresAt) return null;
  const left = Date.parse(status.expiresAt) - now;
  if (!(left > 0)) return null;
  return { days: Math.floor(left / 86_400_000), hours: Math.floor((left % 86_400_000) / 3_600_000) };
}

const INITIAL: FeatureUnlockState = { features: {}, isLoading: true, error: null, lastUpdated: null };

/** The signed-in member's unlocked features, with a short-lived copy on the phone. */
export function useFeatureUnlock() {
  const { user } = useAuth();
  const memberId = user?.id;
  const [state, setState] = useState<FeatureUnlockState>(INITIAL);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadFeatures = useCallback(
    async (force: boolean) => {
      const apply = (next: (s: FeatureUnlockState) => FeatureUnlockState) => {
        if (mounted.current) setState(next);
      };
      try {
        if (!force) {
          const copy = usableCopy(await keyValueStore.getItem(FEATURE_UNLOCKS_KEY), memberId, Date.now());
          if (copy) {
            apply(() => ({ features: copy.features, isLoading: false, error: null, lastUpdated: copy.timestamp }));
            return;
          }
        }
        apply((s) => ({ ...s, isLoading: true, error: null }));
        // Read through the answer check: a spoilt entry is dropped, the others still count. A list
        // that is no list is a refusal here, never an empty reading: that would offer what the
        // member owns, and stored it would go on doing so after the backend answers well again.
        const result = checkAnswer(await storeApi.getUnlockedFeatures());
        if (result.success && Array.isArray(result.data)) {
          const features = buildFeatureMap(result.data);
          const timestamp = Date.now();
          if (memberId) {
            const record: StoredUnlocks = { features, timestamp, memberId };
            await keyValueStore.setItem(FEATURE_UNLOCKS_KEY, JSON.stringify(record));
          }
          apply(() => ({ features, isLoading: false, error: null, lastUpdated: timestamp }));
        } else {
          apply((s) => ({ ...s, isLoading: false, error: result.error || 'Failed to load features' }));
        }
      } catch (error) {
        console.error('Load features error:', error);
        apply((s) => ({ ...s, isLoading: false, error: 'Network error' }));
      }
    },
    [memberId],
  );

  useEffect(() => {
    void loadFeatures(false);
  }, [loadFeatures]);

  const refresh = useCallback(() => loadFeatures(true), [loadFeatures]);
  const clearCache = useCallback(async () => {
    await keyValueStore.removeItem(FEATURE_UNLOCKS_KEY);
    if (mounted.current) setState({ features: {}, isLoading: false, error: null, lastUpdated: null });
  }, []);

  const { features } = state;
  const isUnlocked = useCallback((key: string) => isUnlockedAt(features[key], Date.now()), [features]);
  const getFeatureStatus = useCallback((key: string) => features[key] ?? null, [features]);
  const getRemainingTime = useCallback((key: string) => remainingTimeAt(features[key], Date.now()), [features]);

  return { ...state, PREMIUM_FEATURES, isUnlocked, getFeatureStatus, getRemainingTime, refresh, clearCache };
}
