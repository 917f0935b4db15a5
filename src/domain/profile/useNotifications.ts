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

/** Where registration tells what it learnt, as it learns it. */
interface RegistrationSteps {
  permission: (status: 'granted' | 'denied') => void;
  token: (token: string | null) => void;
}

/**
 * Asks for the permission, makes the channels and registers the device token with the backend. The
 * token is kept before it is posted, so a refresh that lands during the post is not undone by it.
 */
async function registerDevice(steps: RegistrationSteps): Promise<string | null> {
  try {
    const permission = (await pushNotifications.requestPermission()) === 'denied' ? 'denied' : 'granted';
    steps.permission(permission);
    if (permission === 'denied') return null;
    try {
      await createNotificationChannels();
    } catch (error) {
      console.error('Failed to create notification channels:', error);
    }
    const token = (await pushNotifications.getDeviceToken()) || null;
    steps.token(token);
    if (token) await registerTokenWithBackend(token);
    return token;
  } catch (error) {
    console.error('Push registration failed:', error);
    return null;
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

  const [steps] = useState<RegistrationSteps>(() => ({ permission: setPermissionStatus, token: setFcmToken }));
  const registerForPushNotifications = useCallback(() => registerDevice(steps), [steps]);

  useEffect(() => {
    pushNotifications.setBadgeCount(0).catch((error) => console.error('Failed to reset badge:', error));
  }, []);

  const memberId = isAuthenticated && user ? user.id : null;
  useEffect(() => {
    if (!memberId) return;
    let active = true;
    void registerDevice(steps);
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
  }, [memberId, steps, handleNotificationPress]);

  return { fcmToken, permissionStatus, registerForPushNotifications };
}
