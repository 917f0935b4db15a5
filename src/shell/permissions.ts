/*
 * Asks for the media and notification permissions through the platform's Android permission module
 * and translates the answers into simple states. The SDK level decides which permissions are
 * requested. requestAppPermissions stands alone and returns plain booleans, while usePermissions
 * reads the media state once at mount and keeps it in React state, which its request functions
 * then update from the answers. Failed requests are logged and reported as not granted in the
 * hook.
 */
import { useCallback, useEffect, useState } from 'react';
import { Alert } from 'react-native';

import { ANDROID_PERMISSIONS as P, androidPermissions, type AndroidPermission } from '@/platform/permissions';

const GRANTED = 'granted';
/**
 * From this level on the code asks for images, video and notifications separately; below it, one
 * storage permission stands for media.
 */
const MEDIA_SDK = 33;
/**
 * From this level on the user can share a selection of photos instead of the whole library.
 */
const USER_SELECTED_SDK = 34;

export type AppPermissionsResult = { media: boolean; notifications: boolean };

export const getAndroidSdk = (): number => androidPermissions.sdkLevel();

/** The one request the start-up makes, by SDK level; never fails (a failure keeps the starting values). */
export async function requestAppPermissions(): Promise<AppPermissionsResult> {
  const sdk = getAndroidSdk();
  // Below level 33 there is no notification permission to ask for, so it counts as granted from
  // the start: level 30 begins with media false and notifications true, level 33 with both false.
  const result: AppPermissionsResult = { media: false, notifications: sdk < MEDIA_SDK };
  try {
    if (sdk < MEDIA_SDK) {
      const answer = await androidPermissions.request(P.WRITE_EXTERNAL_STORAGE);
      result.media = answer === GRANTED;
      return result;
    }
    const answers = await androidPermissions.requestMany([P.READ_MEDIA_IMAGES, P.READ_MEDIA_VIDEO, P.POST_NOTIFICATIONS]);
    // The images answer alone decides here; the video answer isn't read. The hook's requests want
    // both images and video.
    result.media = answers[P.READ_MEDIA_IMAGES] === GRANTED;
    result.notifications = answers[P.POST_NOTIFICATIONS] === GRANTED;
  } catch (error) {
    console.log('Error requesting app permissions:', error);
  }
  // Reached after a full set of answers and after a failure alike; a request that threw leaves the
  // starting values in place.
  return result;
}

/**
 * "limited" means that the user shared only some photos. Notifications have no such middle state.
 */
export type MediaPermission = 'undetermined' | 'granted' | 'denied' | 'limited';
export type NotificationPermission = 'undetermined' | 'granted' | 'denied';
export type PermissionsState = {
  media: MediaPermission;
  notifications: NotificationPermission;
  /**
   * Follows the media state alone, wherever it is set; a refused notification permission does not
   * lower it.
   */
  allGranted: boolean;
  loading: boolean;
};

/**
 * Lists what to request for photos and videos: two entries at level 33, three from level 34 when
 * the platform knows the partial-access permission. The check keeps an unknown name out of the
 * request.
 */
const visualPermissions = (sdk: number): AndroidPermission[] => {
  const list: AndroidPermission[] = [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VIDEO];
  if (sdk >= USER_SELECTED_SDK && androidPermissions.isKnown(P.READ_MEDIA_VISUAL_USER_SELECTED)) {
    list.push(P.READ_MEDIA_VISUAL_USER_SELECTED);
  }
  return list;
};

/** Permission state for screens that want it (no screen does yet). */
export function usePermissions() {
  const [permissions, setPermissions] = useState<PermissionsState>({
    media: 'undetermined',
    notifications: 'undetermined',
    allGranted: false,
    loading: true,
  });

  useEffect(() => {
    // Guards the state updates below, since the answers may arrive after the screen has gone.
    let active = true;
    (async () => {
      try {
        const status = await androidPermissions.mediaLibraryStatus();
        // The order matters: full access first, then a refusal, and partial access only when the
        // status is neither. Whatever is left counts as undetermined.
        let media: MediaPermission = status.granted
          ? 'granted'
          : status.status === 'denied'
            ? 'denied'
            : status.accessPrivileges === 'limited'
              ? 'limited'
              : 'undetermined';
        // A granted images permission overrides the library's own status, so "limited" or "denied"
        // becomes "granted" here.
        if (getAndroidSdk() >= MEDIA_SDK && (await androidPermissions.check(P.READ_MEDIA_IMAGES))) media = 'granted';
        // Notifications aren't looked up at mount; they stay undetermined until one of the request
        // functions has an answer.
        if (active) setPermissions({ media, notifications: 'undetermined', allGranted: media === 'granted', loading: false });
      } catch (error) {
        console.log('Error checking permissions:', error);
        // Only the loading flag changes, so a screen stops waiting while media stays undetermined.
        if (active) setPermissions((s) => ({ ...s, loading: false }));
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const requestMediaPermissions = useCallback(async (): Promise<boolean> => {
    try {
      const sdk = getAndroidSdk();
      if (sdk < MEDIA_SDK) {
        const answer = await androidPermissions.request(P.WRITE_EXTERNAL_STORAGE, {
          title: 'Storage Permission',
          message: 'This app needs access to your storage to save images and community cards.',
          buttonNeutral: 'Ask Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'Allow',
        });
        const granted = answer === GRANTED;
        // The updater form keeps the other fields, so a notification answer received earlier isn't
        // lost.
        setPermissions((s) => ({ ...s, media: granted ? 'granted' : 'denied', allGranted: granted }));
        return granted;
      }
      const answers = await androidPermissions.requestMany(visualPermissions(sdk));
      // Full access needs both answers. At level 34, images refused but a selection shared gives
      // full false and limited true, so media becomes "limited".
      const full = answers[P.READ_MEDIA_IMAGES] === GRANTED && answers[P.READ_MEDIA_VIDEO] === GRANTED;
      const limited = sdk >= USER_SELECTED_SDK && answers[P.READ_MEDIA_VISUAL_USER_SELECTED] === GRANTED;
      const media: MediaPermission = full ? 'granted' : limited ? 'limited' : 'denied';
      setPermissions((s) => ({ ...s, media, allGranted: media === 'granted' }));
      // Partial access counts as success for the caller, although allGranted stays false in that
      // case.
      return media !== 'denied';
    } catch (error) {
      console.log('Error requesting media permissions:', error);
      // A failed request leaves the state as it was; only the returned false tells the caller.
      return false;
    }
  }, []);

  const requestNotificationPermissions = useCallback(async (): Promise<boolean> => {
    try {
      // No prompt is shown below level 33; the state is marked granted at once.
      if (getAndroidSdk() < MEDIA_SDK) {
        setPermissions((s) => ({ ...s, notifications: 'granted' }));
        return true;
      }
      const answer = await androidPermissions.request(P.POST_NOTIFICATIONS, {
        title: 'Notification Permission',
        message: 'Enable notifications to receive updates about birthdays, events, and community announcements.',
        buttonNeutral: 'Ask Later',
        buttonNegative: 'No Thanks',
        buttonPositive: 'Enable',
      });
      const granted = answer === GRANTED;
      setPermissions((s) => ({ ...s, notifications: granted ? 'granted' : 'denied' }));
      return granted;
    } catch (error) {
      console.log('Error requesting notification permissions:', error);
      return false;
    }
  }, []);

  const requestAllPermissions = useCallback(async (): Promise<boolean> => {
    try {
      const sdk = getAndroidSdk();
      let allGranted: boolean;
      let notifications: boolean;
      if (sdk < MEDIA_SDK) {
        const answers = await androidPermissions.requestMany([P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE]);
        // Both storage permissions are requested together, but the write answer alone decides.
        allGranted = answers[P.WRITE_EXTERNAL_STORAGE] === GRANTED;
        notifications = true;
      } else {
        // Media and notifications go out as one request, so all answers arrive before the state is
        // set.
        const answers = await androidPermissions.requestMany([...visualPermissions(sdk), P.POST_NOTIFICATIONS]);
        allGranted = answers[P.READ_MEDIA_IMAGES] === GRANTED && answers[P.READ_MEDIA_VIDEO] === GRANTED;
        notifications = answers[P.POST_NOTIFICATIONS] === GRANTED;
      }
      // Replaces the whole state rather than merging, and ends loading too, unlike the two single
      // requests.
      setPermissions({
        media: allGranted ? 'granted' : 'denied',
        notifications: notifications ? 'granted' : 'denied',
        allGranted,
        loading: false,
      });
      // Tells about media only: with images and video granted and notifications refused, the
      // caller still gets true.
      return allGranted;
    } catch (error) {
      console.log('Error requesting permissions:', error);
      return false;
    }
  }, []);

  // Shows the choice only; the settings open when the user taps the button, and the state here
  // isn't read again afterwards.
  const openSettings = useCallback(() => {
    Alert.alert('Permission Required', 'Please enable the required permissions in app settings.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: () => void androidPermissions.openAppSettings() },
    ]);
  }, []);

  // The four functions keep their identity between renders, so they can be listed as effect
  // dependencies; the object around them is new each time.
  return { permissions, requestMediaPermissions, requestNotificationPermissions, requestAllPermissions, openSettings };
}

export default usePermissions;
