import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { notificationsApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { pushNotifications, type PushChannel, type PushMessage } from '@/platform/pushNotifications';

import { pushRoute, type PushData } from './notificationRules';

export const APP_NAME = 'Varnelo Ostrel';

export const NOTIFICATION_CHANNELS: PushChannel[] = [
  { id: 'default', name: 'Default', importance: 'high', sound: 'default', vibration: true },
  { id: 'messages', name: 'Messages', description: 'Direct message notifications', importance: 'high', sound: 'default' },
  { id: 'bookings', name: 'Bookings', description: 'Booking status updates', importance: 'high', sound: 'default' },
];

// One app run: the launch message is routed at most once, and a tap reported twice (the launch
// answer and the tap listener can both carry it) is routed once.
const run = { launchChecked: false, routedTaps: new Set<string>() };

/** Forgets what this run has routed, as a fresh start of the app would. */
export function startNewRun() {
  run.launchChecked = false;
  run.routedTaps.clear();
}

async function registerTokenWithBackend(token: string) {
  try {
    await notificationsApi.registerToken(token);
  } catch (error) {
    console.error('Failed to register push token:', error);
  }
}

export async function createNotificationChannels() {
  for (const channel of NOTIFICATION_CHANNELS) await pushNotifications.createChannel(channel);
}

/** Shows a foreground push message as the app's own notification; a data-only message shows nothing. */
export async function displayNotification(message: PushMessage) {
  if (!message.notification) return;
  try {
    await pushNotifications.displayLocal({
      title: message.notification.title || APP_NAME,
      body: message.notification.body || '',
      data: message.data ?? {},
      channelId: 'default',
      color: Palette.pushAccent,
    });
  } catch (error) {
    console.error('Failed to display notification:', error);
  }
}

export const scheduleLocalNotification = (title: string, body: string, data: PushData = {}) =>
  pushNotifications.displayLocal({ title, body, data, channelId: 'default', color: Palette.pushAccent });

export const cancelAllNotifications = () => pushNotifications.cancelAll();

export const getNotificationPermissions = () => pushNotifications.getPermission();

interface Registration {
  permission: 'granted' | 'denied' | null;
  /** Present once the device gave its token (null: it gave none). */
  token?: string | null;
}

/** Asks for the permission, makes the channels and registers the device token with the backend. */
async function registerDevice(): Promise<Registration> {
  let permission: Registration['permission'] = null;
  try {
    permission = (await pushNotifications.requestPermission()) === 'denied' ? 'denied' : 'granted';
    if (permission === 'denied') return { permission };
    try {
      await createNotificationChannels();
    } catch (error) {
      console.error('Failed to create notification channels:', error);
    }
    const token = (await pushNotifications.getDeviceToken()) || null;
    if (token) await registerTokenWithBackend(token);
    return { permission: 'granted', token };
  } catch (error) {
    console.error('Push registration failed:', error);
    return { permission };
  }
}

/**
 * Push messages for the signed-in member: permission, channels and token registration, the
 * foreground display and tap routing. Subscriptions live as long as one member stays signed in.
 */
export function useNotifications() {
  const router = useRouter();
  const { isAuthenticated, user } = useAuth();
  const [fcmToken, setFcmToken] = useState<string | null>(null);
  const [permissionStatus, setPermissionStatus] = useState<'granted' | 'denied' | null>(null);
  const routerRef = useRef(router);
  useLayoutEffect(() => {
    routerRef.current = router;
  });

  const handleNotificationPress = useCallback((message: PushMessage) => {
    if (!message.data) return;
    if (run.routedTaps.has(message.id)) return;
    run.routedTaps.add(message.id);
    const target = pushRoute(message.data);
    if (target) routerRef.current.push(target as never);
  }, []);

  const showRegistration = useCallback((outcome: Registration) => {
    if (outcome.permission) setPermissionStatus(outcome.permission);
    if (outcome.token !== undefined) setFcmToken(outcome.token);
    return outcome.token ?? null;
  }, []);

  const registerForPushNotifications = useCallback(
    async (): Promise<string | null> => showRegistration(await registerDevice()),
    [showRegistration],
  );

  useEffect(() => {
    pushNotifications.setBadgeCount(0).catch((error) => console.error('Failed to reset badge:', error));
  }, []);

  const memberId = isAuthenticated && user ? user.id : null;
  useEffect(() => {
    if (!memberId) return;
    let active = true;
    // Its state is shown once the permission and token answers are in.
    void registerDevice().then(showRegistration);
    const subscriptions = [
      pushNotifications.onTokenRefresh((token) => {
        if (!active) return;
        setFcmToken(token);
        registerTokenWithBackend(token);
      }),
      pushNotifications.onMessage((message) => {
        if (active) displayNotification(message);
      }),
      pushNotifications.onTap((message) => {
        if (active) handleNotificationPress(message);
      }),
    ];
    if (!run.launchChecked) {
      run.launchChecked = true;
      pushNotifications
        .getLaunchMessage()
        .then((message) => {
          if (active && message?.data) handleNotificationPress(message);
        })
        .catch((error) => console.error('Failed to read the launch notification:', error));
    }
    return () => {
      active = false;
      subscriptions.forEach((end) => end());
    };
  }, [memberId, showRegistration, handleNotificationPress]);

  return { fcmToken, permissionStatus, registerForPushNotifications };
}
