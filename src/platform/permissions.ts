/*
 * Puts Android's runtime permission calls and the media library's permission state behind one
 * object whose callers pass names from a fixed table. Requests and checks go straight to the
 * system and their answers are not cached. Neither consults isKnown, so asking that first is left
 * to the caller.
 */
import * as MediaLibrary from 'expo-media-library';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

/** Android runtime permissions the app asks for, by their platform names. */
export const ANDROID_PERMISSIONS = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  READ_MEDIA_VISUAL_USER_SELECTED: 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
} as const;

export type AndroidPermission = (typeof ANDROID_PERMISSIONS)[keyof typeof ANDROID_PERMISSIONS];

/** "granted" or another answer of the system ("denied", "never_ask_again"). */
export type PermissionAnswer = string;

export type Rationale = {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
};

export type MediaLibraryStatus = {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  accessPrivileges?: 'all' | 'limited' | 'none';
};

/**
 * Built once at load from React Native's own list. Where that list is absent the set stays empty,
 * and isKnown answers false instead of the module failing to load.
 */
const known = new Set<string>(Object.values(PermissionsAndroid.PERMISSIONS ?? {}));

/**
 * sdkLevel also copes with a textual version: '34' becomes 34, while text that is no number, such
 * as '17.5.1', gives NaN and so falls back to 0.
 */
export const androidPermissions = {
  /** The device's Android SDK level. */
  sdkLevel: (): number => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0),
  /** Whether this platform version knows the permission at all. */
  isKnown: (permission: AndroidPermission): boolean => known.has(permission),
  request: (permission: AndroidPermission, rationale?: Rationale): Promise<PermissionAnswer> =>
    PermissionsAndroid.request(permission as Permission, rationale),
  requestMany: (permissions: AndroidPermission[]): Promise<Record<string, PermissionAnswer>> =>
    PermissionsAndroid.requestMultiple(permissions as Permission[]),
  check: (permission: AndroidPermission): Promise<boolean> => PermissionsAndroid.check(permission as Permission),
  // Reads the present state without showing a dialog; accessPrivileges carries the 'limited' case,
  // which granted alone does not spell out.
  async mediaLibraryStatus(): Promise<MediaLibraryStatus> {
    const answer = await MediaLibrary.getPermissionsAsync();
    return { granted: answer.granted, status: answer.status as MediaLibraryStatus['status'], accessPrivileges: answer.accessPrivileges };
  },
  openAppSettings: (): Promise<void> => Linking.openSettings(),
};
