export type PerformanceTier = 'high' | 'medium' | 'low';
export type PerformanceMode = 'auto' | 'high' | 'low';

export const GAME_STORAGE_KEYS = {
  PERFORMANCE_MODE: '@varnelo_games_performance_mode',
  PERFORMANCE_TIER: '@varnelo_games_performance_tier',
  CELEBRATIONS: '@varnelo_games_celebrations_enabled',
  HAPTICS: '@varnelo_games_haptics_enabled',
} as const;

export interface PerformanceConfig {
  confettiParticleCount: number;
  confettiDuration: number;
  confettiComplexShapes: boolean;
  useSkiaWheel: boolean;
  enableGlowEffects: boolean;
  enableParticleEffects: boolean;
  enableHaptics: boolean;
  reducedMotion: boolean;
}

const CONFIGS: Record<PerformanceTier, PerformanceConfig> = {
  high: { confettiParticleCount: 50, confettiDuration: 3000, confettiComplexShapes: true, useSkiaWheel: true, enableGlowEffects: true, enableParticleEffects: true, enableHaptics: true, reducedMotion: false },
  medium: { confettiParticleCount: 30, confettiDuration: 2000, confettiComplexShapes: false, useSkiaWheel: false, enableGlowEffects: true, enableParticleEffects: true, enableHaptics: true, reducedMotion: false },
  low: { confettiParticleCount: 15, confettiDuration: 1500, confettiComplexShapes: false, useSkiaWheel: false, enableGlowEffects: false, enableParticleEffects: false, enableHaptics: true, reducedMotion: true },
};

export const getPerformanceConfig = (tier: PerformanceTier): PerformanceConfig => CONFIGS[tier];

const GIB = 1073741824;

/** The device's tier from its year class and total memory in bytes; either may be unknown. */
export function detectPerformanceTier(facts: { yearClass: number | null; totalMemory: number | null }): PerformanceTier {
  const { yearClass, totalMemory } = facts;
  const memoryGiB = totalMemory ? totalMemory / GIB : 4;
  if (yearClass != null && yearClass >= 2022 && memoryGiB >= 4) return 'high';
  if ((yearClass != null && yearClass <= 2019) || memoryGiB < 3) return 'low';
  return 'medium';
}

export const getEffectiveTier = (mode: PerformanceMode, detected: PerformanceTier): PerformanceTier => (mode === 'auto' ? detected : mode);

/** A stored mode counts only when it is one of the three; anything else is "auto". */
export const parseMode = (stored: string | null): PerformanceMode =>
  stored === 'auto' || stored === 'high' || stored === 'low' ? stored : 'auto';

/** A stored switch is on only for exactly "true"; nothing stored keeps the default (on). */
export const parseSwitch = (stored: string | null | undefined, fallback = true): boolean =>
  stored == null ? fallback : stored === 'true';
