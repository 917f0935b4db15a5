/*
 * Works out the performance tier a game should use from a stored mode and the device's own facts.
 * On mount the effect reads the mode, detects the tier and stores it, then marks the hook ready.
 * The tier returned is derived on every render, so a change of mode through setMode shows at once.
 */
import { useCallback, useEffect, useState } from 'react';

import { deviceInfo } from '@/platform/deviceInfo';
import { keyValueStore } from '@/platform/keyValueStore';

import { GAME_STORAGE_KEYS, detectPerformanceTier, getEffectiveTier, parseMode, type PerformanceMode, type PerformanceTier } from './performance';

export const detectDeviceTier = () => detectPerformanceTier({ yearClass: deviceInfo.yearClass(), totalMemory: deviceInfo.totalMemory() });

/** This caller's own copy of the tier and mode: read once when it starts, changed only by its setMode. */
export function useDevicePerformance() {
  const [mode, setModeState] = useState<PerformanceMode>('auto');
  const [detectedTier, setDetectedTier] = useState<PerformanceTier>('medium');
  const [isReady, setIsReady] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a late read does not set state on a hook that is gone.
    let live = true;
    (async () => {
      try {
        const stored = parseMode(await keyValueStore.getItem(GAME_STORAGE_KEYS.PERFORMANCE_MODE));
        if (live) setModeState(stored);
        const tier = detectDeviceTier();
        if (live) setDetectedTier(tier);
        // Stores the detected tier even when a chosen mode overrides it.
        await keyValueStore.setItem(GAME_STORAGE_KEYS.PERFORMANCE_TIER, tier);
      } catch (error) {
        console.warn('Error initializing device performance:', error);
        if (live) setDetectedTier('medium');
      } finally {
        // Runs after success and failure alike, so a storage error cannot leave callers waiting.
        if (live) setIsReady(true);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  // Written first; applied only once the write has succeeded.
  const setMode = useCallback(async (next: PerformanceMode) => {
    try {
      await keyValueStore.setItem(GAME_STORAGE_KEYS.PERFORMANCE_MODE, next);
      setModeState(next);
    } catch (error) {
      console.warn('Error saving performance mode:', error);
    }
  }, []);

  const tier = getEffectiveTier(mode, detectedTier);
  return { tier, mode, detectedTier, isHighPerformance: tier === 'high', isLowPerformance: tier === 'low', setMode, isReady };
}
