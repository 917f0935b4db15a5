import { withinTimeLimit } from './client';
import { API_CONFIG, REQUEST_TIMEOUT_MS } from './config';

/** The launch report. */
export interface TelemetryEvent {
  deviceId: string;
  platform: 'android' | string;
  appVersion?: string | null;
  runtimeVersion?: string | null;
  deviceModel?: string;
  osVersion?: string;
  [field: string]: unknown;
}

export const telemetryApi = {
  /**
   * Fire-and-forget: sent without a token or renewal, the answer is never read, and a failure
   * never reaches the caller.
   */
  track: async (event: TelemetryEvent): Promise<void> => {
    try {
      await withinTimeLimit(REQUEST_TIMEOUT_MS, (signal) =>
        fetch(`${API_CONFIG.API_URL}/app/api/telemetry`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(event),
          signal,
        }),
      );
    } catch {
      // Telemetry is best effort.
    }
  },
};
