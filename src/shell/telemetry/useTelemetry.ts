import { useEffect, useRef } from 'react';

import { sendTelemetry } from './telemetry';

/** Sends one launch record when the component that uses it mounts (once per mount, also under double effects). */
export function useTelemetry(): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void sendTelemetry();
  }, []);
}
