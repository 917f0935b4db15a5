import { HttpError } from './http';

export interface AttemptRules {
  /** Wrong secrets for one phone in a row before it is locked. */
  maxFailures: number;
  lockMs: number;
  /** Signed-out lookups by an exact phone number one caller may make in a window. */
  maxLookups: number;
  lookupWindowMs: number;
}

export const DEFAULT_ATTEMPT_RULES: AttemptRules = { maxFailures: 5, lockMs: 15 * 60_000, maxLookups: 20, lookupWindowMs: 15 * 60_000 };

const waitText = (what: string, ms: number) => {
  const minutes = Math.ceil(ms / 60_000);
  return `Too many ${what}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
};

/**
 * Wrong PINs and codes per phone. A phone's PIN and its codes are one secret to guess, whichever route
 * checks them, so they share one count; while a phone is locked even the right secret is refused.
 * Signed-out lookups that tell whether a number is a given person's are counted per caller, so no number
 * is confirmed by trying them all.
 */
export class Attempts {
  private byPhone = new Map<string, { failures: number; lockedUntil: number }>();
  private lookupsByCaller = new Map<string, { count: number; windowEnds: number }>();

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
    throw new HttpError(429, waitText('wrong attempts', left));
  }

  /** Counts one signed-out phone lookup of this caller; refuses with a 429 once the window's share is used. */
  lookedUp(caller: string) {
    const now = this.now();
    let entry = this.lookupsByCaller.get(caller);
    if (!entry || entry.windowEnds <= now) {
      entry = { count: 0, windowEnds: now + this.rules.lookupWindowMs };
      this.lookupsByCaller.set(caller, entry);
    }
    if (entry.count >= this.rules.maxLookups) throw new HttpError(429, waitText('phone number lookups', entry.windowEnds - now));
    entry.count += 1;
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
