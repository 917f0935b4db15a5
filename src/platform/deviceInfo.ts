import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

const text = (value: unknown): string | null => {
  if (typeof value === 'string') return value || null;
  if (value === null || value === undefined) return null;
  return JSON.stringify(value);
};

/** Device and app facts (model, system version, the app's versions); each may be unknown (null). */
export const deviceInfo = {
  modelName: (): string | null => Device.modelName ?? null,
  osVersion: (): string | null => Device.osVersion ?? null,
  yearClass: (): number | null => Device.deviceYearClass ?? null,
  totalMemory: (): number | null => Device.totalMemory ?? null,
  /** The version the app was configured with (app.json), else the installed build's. */
  appVersion: (): string | null => text(Constants.expoConfig?.version) ?? Application.nativeApplicationVersion ?? null,
  /** The runtime version from the app configuration, as text. */
  configRuntimeVersion: (): string | null => text(Constants.expoConfig?.runtimeVersion),
};
