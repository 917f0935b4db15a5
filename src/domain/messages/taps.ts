export const DOUBLE_TAP_MS = 300;

/**
 * Tells single taps from double taps per message: a second tap within 300 ms is a double tap;
 * a single tap is reported 300 ms later, when no other tap on that message came meanwhile.
 */
export class TapTimer {
  private readonly last = new Map<string, number>();

  tap(key: string, onDouble: () => void, onSingle: () => void): void {
    const now = Date.now();
    const before = this.last.get(key) ?? 0;
    if (before && now - before < DOUBLE_TAP_MS) {
      this.last.set(key, 0);
      onDouble();
      return;
    }
    this.last.set(key, now);
    setTimeout(() => {
      if (this.last.get(key) === now) onSingle();
    }, DOUBLE_TAP_MS);
  }
}
