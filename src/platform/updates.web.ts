import type { UpdateCheckResult, UpdateDetails, UpdateFetchResult, UpdateLogEntry } from './updates';

export type { UpdateCheckResult, UpdateDetails, UpdateFetchResult, UpdateLogEntry } from './updates';

/**
 * The browser has no over-the-air update client: it reports updates disabled. Tests can script one
 * (each step either answers or fails) and read what was asked of it.
 */
export type UpdateScript = {
  check?: UpdateCheckResult | Error;
  fetch?: UpdateFetchResult | Error;
  reload?: Error;
  logEntries?: UpdateLogEntry[] | Error;
};

let script: UpdateScript | null = null;
const calls = { check: 0, fetch: 0, reload: 0 };

const answer = <T>(value: T | Error | undefined, fallback: T): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? fallback);

export const updatesTwin = {
  /** Plays the given update on the next start tasks; null switches updates off again. */
  setScript(next: UpdateScript | null) {
    script = next;
    calls.check = 0;
    calls.fetch = 0;
    calls.reload = 0;
  },
  calls: () => ({ ...calls }),
};

export const updates = {
  details(): UpdateDetails {
    return {
      isEnabled: script !== null,
      runtimeVersion: null,
      updateId: null,
      isEmbeddedLaunch: true,
      isEmergencyLaunch: false,
      channel: null,
      createdAt: null,
      checkAutomatically: null,
      manifestId: null,
    };
  },
  check(): Promise<UpdateCheckResult> {
    calls.check += 1;
    return answer(script?.check, { isAvailable: false, isRollBackToEmbedded: false });
  },
  fetch(): Promise<UpdateFetchResult> {
    calls.fetch += 1;
    return answer(script?.fetch, { isNew: false, isRollBackToEmbedded: false });
  },
  reload(): Promise<void> {
    calls.reload += 1;
    return script?.reload ? Promise.reject(script.reload) : Promise.resolve();
  },
  readLogEntries(_maxAgeMs: number): Promise<UpdateLogEntry[]> {
    return answer(script?.logEntries, []);
  },
};
