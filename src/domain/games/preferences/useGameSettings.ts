/*
 * Joins the performance tier with the stored celebration and haptics switches for a game screen.
 * The switches start on and are replaced once their read finishes, while triggerHaptic consults a
 * ref that the same read updates. isReady turns true when both the tier and the switches have been
 * read.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { haptics } from '@/platform/haptics';
import { keyValueStore } from '@/platform/keyValueStore';

import { GAME_STORAGE_KEYS, getPerformanceConfig, parseSwitch } from './performance';
import { useDevicePerformance } from './useDevicePerformance';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error' | 'selection';

/** Reads both switches; on a failure both stay on. */
export async function readGameSwitches(): Promise<{ celebrations: boolean; haptics: boolean }> {
  try {
    // Read together, so one failed read rejects both and the catch below answers for the pair.
    const [celebrations, hapticsValue] = await Promise.all([
      keyValueStore.getItem(GAME_STORAGE_KEYS.CELEBRATIONS),
      keyValueStore.getItem(GAME_STORAGE_KEYS.HAPTICS),
    ]);
    return { celebrations: parseSwitch(celebrations), haptics: parseSwitch(hapticsValue) };
  } catch (error) {
    console.warn('Error loading game settings:', error);
    return { celebrations: true, haptics: true };
  }
}

const HAPTIC_FEEDBACK: Record<HapticKind, () => void> = {
  light: () => haptics.impact('light'),
  medium: () => haptics.impact('medium'),
  heavy: () => haptics.impact('heavy'),
  success: () => haptics.success(),
  warning: () => haptics.warning(),
  error: () => haptics.error(),
  selection: () => haptics.selection(),
};

/** What a game screen needs of the preferences; its own copy, read when the screen first shows. */
export function useGameSettings() {
  const performance = useDevicePerformance();
  const [switches, setSwitches] = useState({ celebrations: true, haptics: true, read: false });
  // A ref lets triggerHaptic see the latest value and still keep one identity. It starts true, so
  // feedback plays even before the read is done.
  const hapticsOn = useRef(true);

  useEffect(() => {
    let live = true;
    void readGameSwitches().then((read) => {
      if (!live) return;
      hapticsOn.current = read.haptics;
      setSwitches({ ...read, read: true });
    });
    return () => {
      live = false;
    };
  }, []);

  const triggerHaptic = useCallback((kind: HapticKind) => {
    if (!hapticsOn.current) return;
    // Looks at own keys alone, so an unknown kind or an inherited name such as toString does
    // nothing.
    if (Object.prototype.hasOwnProperty.call(HAPTIC_FEEDBACK, kind)) HAPTIC_FEEDBACK[kind]();
  }, []);

  return {
    tier: performance.tier,
    isHighPerformance: performance.isHighPerformance,
    isLowPerformance: performance.isLowPerformance,
    performanceConfig: getPerformanceConfig(performance.tier),
    celebrationsEnabled: switches.celebrations,
    hapticsEnabled: switches.haptics,
    triggerHaptic,
    isReady: performance.isReady && switches.read,
  };
}
