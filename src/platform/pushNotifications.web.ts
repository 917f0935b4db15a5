import type { LocalNotification, PushChannel, PushMessage, PushPermission } from './pushNotifications';

export type { LocalNotification, PushChannel, PushMessage, PushPermission } from './pushNotifications';

/**
 * Browser and test twin of push messages: an in-memory device whose permission, token, refreshes,
 * foreground messages, taps and launch message are scripted, and which records what it shows.
 * In the browser the journeys drive it through `window.__push`. A shown notification can be
 * tapped like a real one, which reaches the same tap listeners.
 */
type Listener<T> = (value: T) => void;

const inTests = () => typeof window === 'undefined' || process.env.NODE_ENV === 'test';

function freshState() {
  return {
    // Unit tests start refused so other suites see no token traffic; the browser starts granted.
    permission: (inTests() ? 'denied' : 'granted') as PushPermission,
    token: 'web-push-token' as string | Error,
    launch: null as PushMessage | null,
    permissionAsks: 0,
    channels: [] as PushChannel[],
    shown: [] as (LocalNotification & { id: string })[],
    badge: null as number | null,
    tokenListeners: new Set<Listener<string>>(),
    messageListeners: new Set<Listener<PushMessage>>(),
    tapListeners: new Set<Listener<PushMessage>>(),
    nextId: 1,
  };
}
let state = freshState();

const listen = <T>(set: Set<Listener<T>>, listener: Listener<T>) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const pushScript = {
  setPermission(permission: PushPermission) {
    state.permission = permission;
  },
  /** The token the device hands out (an Error makes the fetch fail). */
  setToken(token: string | Error) {
    state.token = token;
  },
  /** The message whose tap "started" the app. */
  setLaunchMessage(message: Omit<PushMessage, 'id'> | null) {
    state.launch = message ? { id: `launch-${state.nextId++}`, ...message } : null;
  },
  refreshToken(token: string) {
    state.token = token;
    state.tokenListeners.forEach((l) => l(token));
  },
  /** A push message arriving while the app is open. */
  receive(message: Omit<PushMessage, 'id'>) {
    const full = { id: `push-${state.nextId++}`, ...message };
    state.messageListeners.forEach((l) => l(full));
  },
  /** A tap on a notification in the shade (pushed from the background). */
  tap(message: Omit<PushMessage, 'id'> & { id?: string }) {
    const full = { id: message.id ?? `push-${state.nextId++}`, ...message };
    state.tapListeners.forEach((l) => l(full));
  },
  /** A tap on a notification the app showed itself; index counts from the first shown. */
  tapShown(index: number) {
    const shown = state.shown[index];
    if (!shown) return;
    const message = { id: shown.id, notification: { title: shown.title, body: shown.body }, data: shown.data };
    state.tapListeners.forEach((l) => l(message));
  },
  shown: () => state.shown.map(({ id: _id, ...n }) => n),
  channels: () => state.channels.slice(),
  badge: () => state.badge,
  permissionAsks: () => state.permissionAsks,
  listenerCounts: () => ({
    token: state.tokenListeners.size,
    message: state.messageListeners.size,
    tap: state.tapListeners.size,
  }),
  reset() {
    state = freshState();
  },
};

if (typeof window !== 'undefined') {
  const page = window as unknown as Record<string, unknown>;
  page.__push = pushScript;
  // A journey can name the message that "started" the app before the app loads.
  const launch = page.__pushLaunchMessage as Omit<PushMessage, 'id'> | undefined;
  if (launch) pushScript.setLaunchMessage(launch);
}

export const pushNotifications = {
  async requestPermission(): Promise<PushPermission> {
    state.permissionAsks += 1;
    return state.permission;
  },
  getPermission: async (): Promise<PushPermission> => state.permission,
  async createChannel(channel: PushChannel): Promise<void> {
    state.channels.push({ ...channel });
  },
  async getDeviceToken(): Promise<string> {
    if (state.token instanceof Error) throw state.token;
    return state.token;
  },
  onTokenRefresh: (listener: Listener<string>) => listen(state.tokenListeners, listener),
  onMessage: (listener: Listener<PushMessage>) => listen(state.messageListeners, listener),
  onTap: (listener: Listener<PushMessage>) => listen(state.tapListeners, listener),
  getLaunchMessage: async (): Promise<PushMessage | null> => state.launch,
  async displayLocal(n: LocalNotification): Promise<void> {
    state.shown.push({ ...n, id: `local-${state.nextId++}` });
  },
  async setBadgeCount(count: number): Promise<void> {
    state.badge = count;
  },
  async cancelAll(): Promise<void> {
    state.shown = [];
  },
};
