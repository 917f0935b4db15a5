/*
 * Keeps the scripted answers in one object and the log of requests in another: androidPermissions
 * reads the first and appends to the second, while permissionsTwin changes, clears and exposes
 * them. Both are module state, so settings carry over from one test to the next until reset runs.
 * Checks and media status reads are not logged.
 */
import type { AndroidPermission, MediaLibraryStatus, PermissionAnswer, Rationale } from './permissions';

export type { AndroidPermission, MediaLibraryStatus, PermissionAnswer, Rationale } from './permissions';

export const ANDROID_PERMISSIONS = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  READ_MEDIA_VISUAL_USER_SELECTED: 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
} as const;

/**
 * The browser asks for no Android permissions: this twin answers as a device of a scripted SDK level
 * whose user grants everything unless told otherwise, and records what was asked.
 */
type Script = {
  sdk: number;
  answers: Partial<Record<AndroidPermission, PermissionAnswer>>;
  unknown: AndroidPermission[];
  fail: boolean;
  media: MediaLibraryStatus;
};

/**
 * A function, not a shared constant, so that each reset starts from new nested objects that
 * earlier changes have not touched.
 */
const defaults = (): Script => ({
  sdk: 34,
  answers: {},
  unknown: [],
  fail: false,
  media: { granted: true, status: 'granted', accessPrivileges: 'all' },
});

let script = defaults();
let asked: { permissions: AndroidPermission[]; rationale?: Rationale }[] = [];

const answerFor = (p: AndroidPermission): PermissionAnswer => script.answers[p] ?? 'granted';
const failure = () => Promise.reject(new Error('permission request failed'));

export const permissionsTwin = {
  set(next: Partial<Script>) {
    // The merge is shallow: setting answers for one permission and later for another keeps only
    // the second, and the first is granted again.
    script = { ...script, ...next };
  },
  reset() {
    script = defaults();
    asked = [];
  },
  /** Every request so far, one entry per system dialog. */
  asked: () => asked.map((a) => ({ ...a, permissions: [...a.permissions] })),
};

export const androidPermissions = {
  sdkLevel: (): number => script.sdk,
  isKnown: (permission: AndroidPermission): boolean => !script.unknown.includes(permission),
  request(permission: AndroidPermission, rationale?: Rationale): Promise<PermissionAnswer> {
    // Logged before the failure is decided, so a request that rejects still shows up in asked().
    asked.push({ permissions: [permission], rationale });
    return script.fail ? failure() : Promise.resolve(answerFor(permission));
  },
  requestMany(permissions: AndroidPermission[]): Promise<Record<string, PermissionAnswer>> {
    // One entry for the whole list, copied so that later changes to the caller's array leave the
    // log alone.
    asked.push({ permissions: [...permissions] });
    if (script.fail) return failure();
    return Promise.resolve(Object.fromEntries(permissions.map((p) => [p, answerFor(p)])));
  },
  // Ignores the fail switch; 'denied' and 'never_ask_again' both come out as false.
  check: (permission: AndroidPermission): Promise<boolean> => Promise.resolve(answerFor(permission) === 'granted'),
  mediaLibraryStatus: (): Promise<MediaLibraryStatus> => Promise.resolve({ ...script.media }),
  openAppSettings: (): Promise<void> => Promise.resolve(),
};
