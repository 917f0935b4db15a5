import { HttpError } from './http';

/** What a signed-out caller is counted for: each makes a record, or tells whether a number is someone's. */
export type CallerAction = 'lookups' | 'accounts' | 'codes' | 'sessions' | 'reports';

export interface Allowance {
  /** How many one caller may make in a window. */
  max: number;
  windowMs: number;
}

export interface AttemptRules {
  /** Wrong secrets for one phone in a row before it is locked. */
  maxFailures: number;
  lockMs: number;
  perCaller: Record<CallerAction, Allowance>;
}

const MINUTE = 60_000;

/**
 * Far above what a person, a journey or the bench does between two resets (a journey resets before it
 * starts, and every caller there is 127.0.0.1), and low enough that one caller cannot fill the memory.
 */
export const DEFAULT_ATTEMPT_RULES: AttemptRules = {
  maxFailures: 5,
  lockMs: 15 * MINUTE,
  perCaller: {
    lookups: { max: 20, windowMs: 15 * MINUTE },
    // Provisional accounts from sign-ins with unknown numbers, and registrations of new ones.
    accounts: { max: 50, windowMs: 60 * MINUTE },
    // One-time codes sent: login, registration and parent codes.
    codes: { max: 30, windowMs: 15 * MINUTE },
    // Token pairs handed out by sign-ins, registrations and renewals.
    sessions: { max: 600, windowMs: 15 * MINUTE },
    reports: { max: 500, windowMs: 15 * MINUTE },
  },
};

const ACTION_TEXT: Record<CallerAction, string> = {
  lookups: 'phone number lookups',
  accounts: 'new accounts',
  codes: 'code requests',
  sessions: 'sign-ins',
  reports: 'launch reports',
};

const waitText = (what: string, ms: number) => {
  const minutes = Math.ceil(ms / 60_000);
  return `Too many ${what}. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
};

/**
 * Wrong PINs and codes per phone. A phone's PIN and its codes are one secret to guess, whichever route
 * checks them, so they share one count; while a phone is locked even the right secret is refused.
 * Signed-out lookups that tell whether a number is a given person's are counted per caller, so no number
 * is confirmed by trying them all; so are the records a signed-out caller makes, so none fills the memory.
 */
export class Attempts {
  private byPhone = new Map<string, { failures: number; lockedUntil: number }>();
  private byCaller = new Map<string, { count: number; windowEnds: number }>();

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

  /**
   * Counts one of each action for this caller; refuses with a 429, counting none, once any of them has
   * used its window's share. Called before the request changes anything, so a refused one changes nothing.
   */
  take(caller: string, ...actions: CallerAction[]) {
    const now = this.now();
    const entries = actions.map((action) => {
      const key = `${action}:${caller}`;
      let entry = this.byCaller.get(key);
      if (!entry || entry.windowEnds <= now) {
        entry = { count: 0, windowEnds: now + this.rules.perCaller[action].windowMs };
        this.byCaller.set(key, entry);
      }
      if (entry.count >= this.rules.perCaller[action].max) throw new HttpError(429, waitText(ACTION_TEXT[action], entry.windowEnds - now));
      return entry;
    });
    for (const entry of entries) entry.count += 1;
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
