import { useTelemetry } from './useTelemetry';

/** Draws nothing; reports this launch. */
export default function TelemetryTracker() {
  useTelemetry();
  return null;
}

export { TelemetryTracker };
