/** Distances of the swipe-to-answer gesture. */
export const SWIPE_START = 10;
export const SWIPE_MAX = 80;
export const SWIPE_ANSWER = 60;

/** The gesture takes a moving touch only when it is mostly horizontal and more than 10 to the right. */
export function claimsMove(dx: number, dy: number, enabled: boolean): boolean {
  return enabled && Math.abs(dx) > Math.abs(dy) && dx > SWIPE_START;
}

export interface SwipeFrame {
  offset: number;
  opacity: number;
  scale: number;
}

export function swipeFrame(dx: number): SwipeFrame {
  const offset = Math.min(Math.max(dx, 0), SWIPE_MAX);
  const progress = Math.min(offset / SWIPE_ANSWER, 1);
  return { offset, opacity: progress, scale: 0.5 + 0.5 * progress };
}

/**
 * Tracks the answer line: `move` tells when the offset crosses it forwards, so each new crossing
 * can be felt; the release answers on the raw distance, not the clamped offset.
 */
export class SwipeTracker {
  private passed = false;

  begin(): void {
    this.passed = false;
  }

  /** True when this move crossed the line (time for a haptic). */
  move(dx: number): boolean {
    const { offset } = swipeFrame(dx);
    if (offset >= SWIPE_ANSWER && !this.passed) {
      this.passed = true;
      return true;
    }
    if (offset < SWIPE_ANSWER && this.passed) this.passed = false;
    return false;
  }

  static answers(dx: number): boolean {
    return dx >= SWIPE_ANSWER;
  }
}
