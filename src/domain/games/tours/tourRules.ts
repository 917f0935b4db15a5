import type { StepPosition } from './walkthroughs';

export const WALKTHROUGH_STORAGE_KEY = '@varnelo_games_walkthrough_completed';

export interface TargetMeasurement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stored list after a tour completes: appended once, never twice. */
export const withCompleted = (list: readonly string[], key: string): string[] => (list.includes(key) ? [...list] : [...list, key]);

/** The stored list after one tour is reset: every occurrence goes. */
export const withoutTour = (list: readonly string[], key: string): string[] => list.filter((k) => k !== key);

/** The stored text as a list of keys; anything unreadable throws, so the caller can log it. */
export function parseCompleted(stored: string | null): string[] {
  if (stored == null) return [];
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new Error('not a list');
  return parsed.filter((k): k is string => typeof k === 'string');
}

/** The clear circle over the target: its centre and half its larger side plus 15. */
export function spotlightOf(m: TargetMeasurement) {
  return { cx: m.x + m.width / 2, cy: m.y + m.height / 2, r: Math.max(m.width, m.height) / 2 + 15 };
}

/** One even-odd path: the whole window, with a hole where the spotlight is. */
export function dimmingPath(width: number, height: number, m: TargetMeasurement | null): string {
  const outer = `M0 0H${width}V${height}H0Z`;
  if (!m) return outer;
  const { cx, cy, r } = spotlightOf(m);
  return `${outer}M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

export type CardPlacement = { top?: number; bottom?: number; left?: number; right?: number; maxWidth?: number };

/** Where the card stands beside its target in a window of width W and height H. */
export function cardPlacement(position: StepPosition | string, m: TargetMeasurement | null, W: number, H: number): CardPlacement {
  if (!m) return { top: H / 2, left: 20, right: 20 };
  switch (position) {
    case 'top':
      return { bottom: H - m.y + 16, left: 20, right: 20 };
    case 'bottom':
      return { top: m.y + m.height + 16, left: 20, right: 20 };
    case 'left':
      return { top: Math.max(m.y, 100), right: W - m.x + 16, maxWidth: W / 2 };
    case 'right':
      return { top: Math.max(m.y, 100), left: m.x + m.width + 16, maxWidth: W / 2 };
    default:
      return { top: H / 2 - 80, left: 20, right: 20 };
  }
}
