import { telemetryApi } from '@/core/api';
import { deviceInfo } from '@/platform/deviceInfo';
import { keyValueStore } from '@/platform/keyValueStore';
import { updates } from '@/platform/updates';

export const DEVICE_ID_KEY = '@varnelo_ostrel_device_id';

/** The record sent once per launch. */
export type LaunchRecord = {
  deviceId: string;
  platform: 'android';
  appVersion: string;
  runtimeVersion: string;
  deviceModel?: string;
  osVersion?: string;
};

export const makeDeviceId = (): string => `android-${Date.now()}-${Math.random().toString(36).substring(2, 15)}`;

/** The stored device id, made and stored on first use; when the store fails, a fresh id for this record only. */
export async function getDeviceId(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = makeDeviceId();
    await keyValueStore.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return makeDeviceId();
  }
}

function readRuntimeVersion(): string {
  try {
    return updates.details().runtimeVersion || deviceInfo.configRuntimeVersion() || 'unknown';
  } catch {
    return 'unknown';
  }
}

export async function buildLaunchRecord(): Promise<LaunchRecord> {
  const record: LaunchRecord = {
    deviceId: await getDeviceId(),
    platform: 'android',
    appVersion: deviceInfo.appVersion() || 'unknown',
    runtimeVersion: readRuntimeVersion(),
  };
  const model = deviceInfo.modelName();
  const os = deviceInfo.osVersion();
  if (model) record.deviceModel = model;
  if (os) record.osVersion = os;
  return record;
}

/** Sends one launch record; the backend's answer is ignored and failures only reach the console. */
export async function sendTelemetry(): Promise<void> {
  try {
    const record = await buildLaunchRecord();
    await telemetryApi.track(record);
    console.log('[Telemetry] Sent successfully:', { appVersion: record.appVersion, runtimeVersion: record.runtimeVersion });
  } catch (error) {
    console.log('[Telemetry] Failed to send:', error);
  }
}
