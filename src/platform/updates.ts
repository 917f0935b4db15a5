/*
 * Wraps expo-updates so that callers deal in plain types declared here, which the web twin
 * implements too. Reading the details is synchronous, while checking, fetching, reloading and
 * reading the log go to the native client and reject when it fails. The usual order is check,
 * fetch, then reload, since a fetched update does not replace code that is already running.
 */
import * as Updates from 'expo-updates';

/** What the over-the-air update client reports about the running code (read-only values). */
export type UpdateDetails = {
  isEnabled: boolean;
  runtimeVersion: string | null;
  updateId: string | null;
  isEmbeddedLaunch: boolean;
  isEmergencyLaunch: boolean;
  channel: string | null;
  createdAt: string | null;
  checkAutomatically: string | null;
  manifestId: string | null;
};

export type UpdateCheckResult = {
  isAvailable: boolean;
  isRollBackToEmbedded: boolean;
  reason?: string;
  manifest?: unknown;
};

export type UpdateFetchResult = {
  isNew: boolean;
  isRollBackToEmbedded: boolean;
  manifest?: unknown;
};

export type UpdateLogEntry = {
  level: string;
  message: string;
  code: string;
  stacktrace?: string[];
};

export const updates = {
  details(): UpdateDetails {
    // The cast asks only for an optional id, so a manifest without one, or no manifest, gives
    // null.
    const manifest = Updates.manifest as { id?: string } | undefined;
    // Absent values become null and the date an ISO string, so the result is plain data.
    return {
      isEnabled: Updates.isEnabled,
      runtimeVersion: Updates.runtimeVersion ?? null,
      updateId: Updates.updateId ?? null,
      isEmbeddedLaunch: Updates.isEmbeddedLaunch,
      isEmergencyLaunch: Updates.isEmergencyLaunch,
      channel: Updates.channel ?? null,
      createdAt: Updates.createdAt ? Updates.createdAt.toISOString() : null,
      checkAutomatically: Updates.checkAutomatically ?? null,
      manifestId: manifest?.id ?? null,
    };
  },
  async check(): Promise<UpdateCheckResult> {
    const result = await Updates.checkForUpdateAsync();
    // A missing reason stays undefined instead of becoming the text "undefined".
    return {
      isAvailable: result.isAvailable,
      isRollBackToEmbedded: result.isRollBackToEmbedded,
      reason: result.reason ? String(result.reason) : undefined,
      manifest: result.manifest,
    };
  },
  async fetch(): Promise<UpdateFetchResult> {
    const result = await Updates.fetchUpdateAsync();
    return { isNew: result.isNew, isRollBackToEmbedded: result.isRollBackToEmbedded, manifest: result.manifest };
  },
  // Restarts the JavaScript, so state held only in memory is lost.
  reload: (): Promise<void> => Updates.reloadAsync(),
  async readLogEntries(maxAgeMs: number): Promise<UpdateLogEntry[]> {
    const entries = await Updates.readLogEntriesAsync(maxAgeMs);
    return entries.map((e) => ({ level: String(e.level), message: e.message, code: String(e.code), stacktrace: e.stacktrace }));
  },
};
