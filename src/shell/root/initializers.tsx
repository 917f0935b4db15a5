import { useNotifications } from '../pushSlot';
import { useTelemetry } from '../telemetry';

/** Mounts the push service; what it returns is not needed here. */
export function NotificationInitializer() {
  useNotifications();
  return null;
}

/** Reports this opening of the app. */
export function TelemetryInitializer() {
  useTelemetry();
  return null;
}
