/*
 * Drives the hook with a scripted push platform, a doubled session and router, and scripted REST
 * answers, then checks what was posted, shown, subscribed and routed. Permission, token and launch
 * message are scripted before sign-in, because signing in fires the effect that reads them. A
 * flush after each sign-in lets the chain of awaits in the registration finish before anything is
 * asserted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { pushScript } from '@/platform/pushNotifications.web';

import { change, flush, mockRouter, resetDoubles, serveApi, state } from './testUtils';
import { startNewRun, useNotifications } from './useNotifications';

// Jest lifts these calls above the imports, so the factories load the doubles themselves instead
// of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@/core/auth', () => jest.requireActual('./testDoubles').authDouble);

/**
 * The change runs inside act, so the hook's effects for the new member have started by the time
 * this returns.
 */
const signIn = (id = 'me') =>
  act(() => {
    state.user = { id, firstName: 'Asha' };
    change();
  });
const signOut = () =>
  act(() => {
    state.user = null;
    change();
  });

let api: ReturnType<typeof serveApi>;
// The hook keeps its launch check and routed taps at module level, so they outlive an unmount.
// Without startNewRun, the first test to sign in would use up the launch check for all later ones.
beforeEach(() => {
  resetDoubles();
  pushScript.reset();
  startNewRun();
  api = serveApi({ 'POST /notifications': { body: { success: true } } });
});

async function mount() {
  const hook = renderHook(() => useNotifications());
  await flush();
  return hook;
}

test('a granted member gets the three channels and the token posted, and again on refresh', async () => {
  pushScript.setPermission('granted');
  pushScript.setToken('tok-1');
  const hook = await mount();
  // Still signed out: nothing is registered, but the badge is reset, since that effect runs on
  // mount and does not depend on a member.
  expect(api.sent()).toEqual([]);
  expect(pushScript.badge()).toBe(0);
  signIn();
  await flush();
  expect(pushScript.channels().map((c) => [c.id, c.name, c.description])).toEqual([
    ['default', 'Default', undefined],
    ['messages', 'Messages', 'Direct message notifications'],
    ['bookings', 'Bookings', 'Booking status updates'],
  ]);
  expect(pushScript.channels()[0].vibration).toBe(true);
  act(() => pushScript.refreshToken('tok-2'));
  await flush();
  expect(api.sent().map((r) => [r.method, r.url, r.body])).toEqual([
    ['POST', '/notifications', { pushToken: 'tok-1' }],
    ['POST', '/notifications', { pushToken: 'tok-2' }],
  ]);
  expect(hook.result.current).toMatchObject({ fcmToken: 'tok-2', permissionStatus: 'granted' });
});

test('the token is kept before it is posted, so a refresh during that post is the one that stays', async () => {
  pushScript.setPermission('granted');
  pushScript.setToken('tok-1');
  // The resolver is lifted out of the promise so that the test decides when the first post is
  // answered.
  let answerFirst!: () => void;
  const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
  let posts = 0;
  api = serveApi({
    'POST /notifications': async () => {
      // Only the first post is held. The second is answered at once, so the posts finish in the
      // reverse of the order they were sent.
      if (++posts === 1) await firstHeld;
      return { body: { success: true } };
    },
  });
  const hook = await mount();
  signIn();
  await flush();
  expect(api.sent().map((r) => r.body)).toEqual([{ pushToken: 'tok-1' }]);
  // The first post is still open here, which proves that the token was stored before it.
  expect(hook.result.current.fcmToken).toBe('tok-1');

  act(() => pushScript.refreshToken('tok-2'));
  await flush();
  // Had the hook stored the token after its post, this late answer would put tok-1 back over
  // tok-2.
  await act(async () => answerFirst());
  await flush();
  expect(api.sent().map((r) => r.body)).toEqual([{ pushToken: 'tok-1' }, { pushToken: 'tok-2' }]);
  expect(hook.result.current.fcmToken).toBe('tok-2');
});

test('a refused permission makes no channels and sends no token, yet messages still show and taps route', async () => {
  pushScript.setPermission('denied');
  const hook = await mount();
  signIn();
  await flush();
  expect(hook.result.current.permissionStatus).toBe('denied');
  expect(pushScript.channels()).toEqual([]);
  expect(api.sent()).toEqual([]);
  // The listeners are attached without waiting for the registration, so a refusal does not affect
  // them.
  expect(pushScript.listenerCounts()).toEqual({ token: 1, message: 1, tap: 1 });
  // The empty title falls back to the app name. The second message has data only and is not shown,
  // so two messages leave one entry.
  act(() => pushScript.receive({ notification: { title: '', body: 'Hi' }, data: { type: 'MESSAGE', conversationId: 'c1' } }));
  act(() => pushScript.receive({ data: { type: 'MESSAGE', conversationId: 'c2' } }));
  await flush();
  expect(pushScript.shown()).toEqual([
    { title: 'Varnelo Ostrel', body: 'Hi', data: { type: 'MESSAGE', conversationId: 'c1' }, channelId: 'default', color: '#2196F3' },
  ]);
  act(() => pushScript.tapShown(0));
  expect(mockRouter.push.mock.calls).toEqual([['/(app)/messages/c1']]);
});

test('signing out ends the subscriptions; signing in again makes one set, and asks for the permission again', async () => {
  await mount();
  signIn();
  await flush();
  signOut();
  // No flush is needed, because the effect's cleanup runs synchronously inside act.
  expect(pushScript.listenerCounts()).toEqual({ token: 0, message: 0, tap: 0 });
  signIn();
  await flush();
  expect(pushScript.listenerCounts()).toEqual({ token: 1, message: 1, tap: 1 });
  expect(pushScript.permissionAsks()).toBe(2);
  act(() => pushScript.tap({ data: { type: 'BIRTHDAY', relatedUserId: 'u9' } }));
  expect(mockRouter.push.mock.calls).toEqual([['/(app)/family/u9']]);
});

test('a new member id renews the subscriptions without doubling them', async () => {
  await mount();
  signIn('a');
  await flush();
  // There is no sign-out in between: the changed id alone makes the effect clean up and run again,
  // so the counts stay at 1 instead of reaching 2.
  signIn('b');
  await flush();
  expect(pushScript.listenerCounts()).toEqual({ token: 1, message: 1, tap: 1 });
});

test('the message that opened the app routes once per run, across logout and login', async () => {
  pushScript.setLaunchMessage({ data: { type: 'REFERRAL' } });
  await mount();
  signIn();
  await flush();
  signOut();
  signIn();
  // The second sign-in runs the effect again, but the launch check is already marked as done, so
  // one push is expected and not two.
  await flush();
  expect(mockRouter.push.mock.calls).toEqual([['/(app)/profile/rewards']]);
});

test('taps with nothing to route open nothing', async () => {
  await mount();
  signIn();
  await flush();
  act(() => pushScript.tap({ data: { type: 'MESSAGE' } }));
  // Without data the handler returns before it looks for a route, so this tap adds no push.
  act(() => pushScript.tap({ notification: { title: 'x' } }));
  act(() => pushScript.tap({ data: { type: 'ANNOUNCEMENT' } }));
  expect(mockRouter.push.mock.calls).toEqual([['/(app)/profile/notifications']]);
});
