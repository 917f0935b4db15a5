import { HttpError } from './http';

export interface AttemptRules {
  /** Wrong secrets for one phone in a row before it is locked. */
  maxFailures: number;
  lockMs: number;
}

export const DEFAULT_ATTEMPT_RULES: AttemptRules = { maxFailures: 5, lockMs: 15 * 60_000 };

/**
 * Wrong PINs and codes per phone. A phone's PIN and its codes are one secret to guess, whichever route
 * checks them, so they share one count; while a phone is locked even the right secret is refused.
 */
export class Attempts {
  private byPhone = new Map<string, { failures: number; lockedUntil: number }>();

  constructor(
    readonly rules: AttemptRules = DEFAULT_ATTEMPT_RULES,
    /** Tests move this clock instead of waiting out the lock. */
    public now: () => number = Date.now,
  ) {}

  /** Refuses with a 429 while the phone is locked. */
  assertOpen(phone: string) {
    const entry = this.byPhone.get(phone);
    if (!entry || entry.lockedUntil === 0) return;
    const left = entry.lockedUntil - this.now();
    if (left <= 0) {
      this.byPhone.delete(phone);
      return;
    }
    const minutes = Math.ceil(left / 60_000);
    throw new HttpError(429, `Too many wrong attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`);
  }

  failed(phone: string) {
    const entry = this.byPhone.get(phone) ?? { failures: 0, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= this.rules.maxFailures) entry.lockedUntil = this.now() + this.rules.lockMs;
    this.byPhone.set(phone, entry);
  }

  succeeded(phone: string) {
    this.byPhone.delete(phone);
  }
}
