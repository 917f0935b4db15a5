import type { GamePlay, TapChallengeMetadata } from '@/core/api';
import { GamesPalette } from '@/core/constants/colors';

export type TapMode = TapChallengeMetadata['gameMode'];

export const MODES: Record<TapMode, { duration: number; targetInterval: number; lifetime: number; lives: number | null }> = {
  classic: { duration: 30, targetInterval: 800, lifetime: 1500, lives: null },
  survival: { duration: 60, targetInterval: 1200, lifetime: 2000, lives: 3 },
  precision: { duration: 20, targetInterval: 1000, lifetime: 1500, lives: null },
};

export const COUNTDOWN_FROM = 3;

export interface Target {
  id: number;
  x: number;
  y: number;
  size: number;
  color: string;
  points: number;
  lifetime: number;
}

export interface SpawnBox {
  width: number;
  height: number;
}

export interface TapState {
  /** The play's number; a step due for another play does nothing. */
  play: number;
  mode: TapMode;
  phase: 'countdown' | 'playing' | 'completed';
  countdown: number;
  targets: Target[];
  score: number;
  taps: number;
  hits: number;
  misses: number;
  combo: number;
  maxCombo: number;
  secondsLeft: number;
  startedAt: number;
  endedAt: number;
  nextTargetId: number;
  over: boolean;
}

/** The 3-2-1 before a play; the play itself starts on the tick that finds the count at 1. */
export function startCountdown(mode: TapMode, play: number): TapState {
  return {
    play,
    mode,
    phase: 'countdown',
    countdown: COUNTDOWN_FROM,
    targets: [],
    score: 0,
    taps: 0,
    hits: 0,
    misses: 0,
    combo: 0,
    maxCombo: 0,
    secondsLeft: MODES[mode].duration,
    startedAt: 0,
    endedAt: 0,
    nextTargetId: 0,
    over: false,
  };
}

function end(s: TapState, now: number): TapState {
  // Targets still on show leave with the end; their life timers find nothing to count.
  return { ...s, phase: 'completed', over: true, targets: [], endedAt: now };
}

/** One second: the countdown, then the play's clock; the tick at 1 second or less ends the play. */
export function tick(s: TapState, now: number): TapState {
  if (s.over) return s;
  if (s.phase === 'countdown') {
    if (s.countdown > 1) return { ...s, countdown: s.countdown - 1 };
    return { ...s, phase: 'playing', countdown: 0, startedAt: now, secondsLeft: MODES[s.mode].duration };
  }
  if (s.secondsLeft > 1) return { ...s, secondsLeft: s.secondsLeft - 1 };
  return end({ ...s, secondsLeft: 0 }, now);
}

/** A new target at a random place in the box, with its own life; none once the play is over. */
export function spawnTarget(s: TapState, box: SpawnBox, random: () => number): { state: TapState; target: Target | null } {
  if (s.phase !== 'playing') return { state: s, target: null };
  const size = 70 + 20 * random() - 10;
  const x = random() * Math.max(0, box.width - size);
  const y = random() * Math.max(0, box.height - size);
  const palette = GamesPalette.tapTargets;
  const color = palette[Math.min(palette.length - 1, Math.floor(random() * palette.length))];
  const points = 10 + Math.floor(10 * random());
  const target = { id: s.nextTargetId, x, y, size, color, points, lifetime: MODES[s.mode].lifetime };
  return { state: { ...s, targets: [...s.targets, target], nextTargetId: s.nextTargetId + 1 }, target };
}

/** Points of a hit after `combo` hits in a row: ×1.0, ×1.1 … up to ×2.0, whole part (in tenths, so no float drift). */
export const hitPoints = (points: number, combo: number) => Math.floor((points * Math.min(10 + combo, 20)) / 10);

/** A press on a target on show. */
export function hitTarget(s: TapState, id: number): TapState {
  const target = s.targets.find((t) => t.id === id);
  if (s.phase !== 'playing' || !target) return s;
  const combo = s.combo + 1;
  return {
    ...s,
    targets: s.targets.filter((t) => t.id !== id),
    taps: s.taps + 1,
    hits: s.hits + 1,
    score: s.score + hitPoints(target.points, s.combo),
    combo,
    maxCombo: Math.max(s.maxCombo, combo),
  };
}

/** A press on the empty play area: a tap that breaks the combo, never a lost life. */
export function missTap(s: TapState): TapState {
  if (s.phase !== 'playing') return s;
  return { ...s, taps: s.taps + 1, combo: 0 };
}

/** A target's life ran out: a miss while it is still on show (the third ends a survival play). */
export function expireTarget(s: TapState, play: number, id: number, now: number): TapState {
  if (s.phase !== 'playing' || play !== s.play || !s.targets.some((t) => t.id === id)) return s;
  const misses = s.misses + 1;
  const next = { ...s, targets: s.targets.filter((t) => t.id !== id), misses, combo: 0 };
  const lives = MODES[s.mode].lives;
  return lives !== null && misses >= lives ? end(next, now) : next;
}

export const livesLeft = (s: TapState) => Math.max(0, (MODES[s.mode].lives ?? 0) - s.misses);

/** Hits as a whole percentage of taps, halves up; 0 without taps. */
export const accuracyOf = (hits: number, taps: number) => (taps > 0 ? Math.round((100 * hits) / taps) : 0);

export function toGamePlay(s: TapState): GamePlay {
  return {
    gameType: 'TAP_CHALLENGE',
    score: s.score,
    durationMs: s.endedAt - s.startedAt,
    metadata: { gameMode: s.mode, taps: s.taps, hits: s.hits, misses: s.misses, maxCombo: s.maxCombo, accuracy: accuracyOf(s.hits, s.taps) },
  };
}
