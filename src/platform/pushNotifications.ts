import * as Notifications from 'expo-notifications';

/** A push message as the app reads it: an optional visible part and its `data` texts. */
export type PushMessage = {
  id: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

export type PushPermission = 'granted' | 'provisional' | 'denied';

export type PushChannel = {
  id: string;
  name: string;
  description?: string;
  importance: 'high';
  sound: string;
  vibration?: boolean;
};

export type LocalNotification = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
  color: string;
};

type Unsubscribe = () => void;

const isRemote = (notification: Notifications.Notification) =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return {
    id: notification.request.identifier,
    notification: title || body ? { title: title ?? undefined, body: body ?? undefined } : undefined,
    data: (data as Record<string, unknown>) ?? undefined,
  };
}

// Remote messages in the foreground are shown by the app itself as its own local notification,
// so the system must not show them too; the app's own notifications show as banners.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
  },
});

function permissionOf(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  if (answer.granted) return 'granted';
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

/** Push messages and the app's local notifications (Firebase through expo-notifications on Android). */
export const pushNotifications = {
  requestPermission: async (): Promise<PushPermission> => permissionOf(await Notifications.requestPermissionsAsync()),
  getPermission: async (): Promise<PushPermission> => permissionOf(await Notifications.getPermissionsAsync()),
  async createChannel(channel: PushChannel): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound,
      enableVibrate: channel.vibration,
    });
  },
  getDeviceToken: async (): Promise<string> => String((await Notifications.getDevicePushTokenAsync()).data),
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const sub = Notifications.addPushTokenListener((token) => listener(String(token.data)));
    return () => sub.remove();
  },
  /** Push messages that arrive while the app is open; the app's own notifications are not passed on. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isRemote(n)) listener(toMessage(n));
    });
    return () => sub.remove();
  },
  /** Taps on any notification of the app, pushed or local, while it runs or brought back from the background. */
  onTap(listener: (message: PushMessage) => void): Unsubscribe {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => listener(toMessage(r.notification)));
    return () => sub.remove();
  },
  /** The notification whose tap started the app, if any. */
  async getLaunchMessage(): Promise<PushMessage | null> {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification) : null;
  },
  async displayLocal(n: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      content: { title: n.title, body: n.body, data: n.data, color: n.color, priority: Notifications.AndroidNotificationPriority.HIGH },
      trigger: { channelId: n.channelId },
    });
  },
  setBadgeCount: async (count: number): Promise<void> => {
    await Notifications.setBadgeCountAsync(count);
  },
  async cancelAll(): Promise<void> {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
};
