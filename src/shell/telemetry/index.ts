export { DEVICE_ID_KEY, getDeviceId, sendTelemetry, buildLaunchRecord, type LaunchRecord } from './telemetry';
export { useTelemetry } from './useTelemetry';
export { TelemetryTracker } from './TelemetryTracker';
