import type { ImpactWeight } from './haptics';

export type { ImpactWeight } from './haptics';

/** Browsers have nothing to vibrate; the calls are kept so tests can see which fired. */
const calls: string[] = [];

export const hapticsLog = {
  calls: () => calls.slice(),
  reset() {
    calls.length = 0;
  },
};

export const haptics = {
  impact(weight: ImpactWeight): void {
    calls.push(weight);
  },
  success(): void {
    calls.push('success');
  },
  warning(): void {
    calls.push('warning');
  },
  selection(): void {
    calls.push('selection');
  },
  error(): void {
    calls.push('error');
  },
};
