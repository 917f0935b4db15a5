/*
 * Drives the real provider, session check and token store against a fake backend, with only the
 * router and the app's foreground signal mocked. A test usually stores a sign-in, sets the replies
 * per route, mounts the provider through start, and then reads the context value that Probe copies
 * into `auth`. Request counts matter as much as the state: a confirmed start sends GET "/users/me"
 * twice, once for the check and once for the fresh record, and a foreground return sends it once.
 * Replies must be set before the step that triggers their request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import { router } from 'expo-router';

import { REQUEST_TIMEOUT_MS, getSavedUser, isAuthenticated, saveToken, saveTokens, saveUser, type User } from '@/core/api';
import { socketService } from '@/core/socket';
import { expectConsoleError } from '@/core/testing/consoleErrors';

import { AuthProvider, MEMBER_OWNED_KEYS, useAuth } from '.';
import { startRestoreEarly } from './restoreStart';
import { fakeBackend, ok, type Reply } from './testing/fakeBackend';

jest.mock('expo-router', () => ({
  router: { canDismiss: jest.fn(() => true), dismissAll: jest.fn(), replace: jest.fn() },
}));

/**
 * The name has to begin with "mock": Jest lifts jest.mock factories above the imports and lets
 * them refer only to outside variables named that way. It holds the provider's current listener,
 * so a test can send app states by hand.
 */
const mockAppState = { listener: undefined as undefined | ((state: string) => void) };
jest.mock('@/platform/appLifecycle', () => ({
  getAppState: () => 'active',
  subscribeToAppState: (listener: (state: string) => void) => {
    mockAppState.listener = listener;
    return () => {
      // Only the listener that is still current is cleared, so a late unsubscribe cannot wipe out
      // a newer subscription.
      if (mockAppState.listener === listener) mockAppState.listener = undefined;
    };
  },
}));

const stored: User = { id: 'u1', firstName: 'Stored' };
const fresh: User = { id: 'u1', firstName: 'Fresh' };

let auth: ReturnType<typeof useAuth>;
function Probe() {
  const value = useAuth();
  // No dependency list, so `auth` is replaced after every render of Probe. Read it afresh after
  // each act; a copy taken earlier keeps the old user.
  useEffect(() => {
    auth = value;
  });
  return null;
}

let backend: ReturnType<typeof fakeBackend>;

async function start() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // An empty async act lets the promises begun by the mount run on and their state changes be
  // drawn. Replies under a hold stay pending.
  await act(async () => {});
}

/**
 * The step through 'background' is needed: the provider checks the session only when 'active'
 * follows 'inactive' or 'background'.
 */
async function toForeground() {
  await act(async () => {
    mockAppState.listener?.('background');
    mockAppState.listener?.('active');
  });
}

/**
 * A negative lifetime stores an access token that has already run out; -60 means it expired a
 * minute ago.
 */
async function signedInWithPair(expiresInSeconds = 3600) {
  await saveTokens('access-1', 'refresh-1', expiresInSeconds);
  await saveUser(stored);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = fakeBackend().install();
  backend.on('POST /rewards/claim-daily', ok({ alreadyClaimed: false, coinsEarned: 10, message: 'Welcome back' }));
  // Clears the recorded calls, so the counts on the router mocks start from zero in each test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('start-up restore', () => {
  it('sends nothing without a stored sign-in', async () => {
    await start();
    expect(backend.requests).toEqual([]);
    expect(auth).toMatchObject({ user: null, isLoading: false, isAuthenticated: false });
  });

  it('shows the stored user at once and ends loading after both fetches and the store write, not the bonus', async () => {
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    // Holding the check's reply freezes the restore halfway, so the state between the stored user
    // and the fresh one can be examined.
    const firstCheck = backend.hold('GET /users/me');
    const bonus = backend.hold('POST /rewards/claim-daily');
    await start();

    // The stored user is drawn before the check is answered, but loading ends only when the whole
    // restore has returned.
    expect(auth).toMatchObject({ user: stored, isLoading: true, isAuthenticated: true });
    await act(async () => firstCheck.release());

    expect(backend.count('GET /users/me')).toBe(2);
    expect(backend.count('POST /rewards/claim-daily')).toBe(1); // asked, still unanswered
    expect(auth).toMatchObject({ user: fresh, isLoading: false });
    expect(await getSavedUser()).toEqual(fresh);
    bonus.release();
  });

  it('asks for the bonus even when the second fetch fails, and keeps the stored user', async () => {
    expectConsoleError('API Error: TypeError: Network request failed');
    await signedInWithPair();
    let calls = 0;
    // Call 1 is the session check and succeeds; call 2 is the fetch of the fresh record and fails.
    // The sign-in is thus confirmed, which is enough for the bonus, while the stored user is left
    // in place.
    backend.on('GET /users/me', () => (++calls === 1 ? ok(fresh) : 'offline'));
    await start();
    expect(auth).toMatchObject({ user: stored, isLoading: false });
    expect(backend.count('POST /rewards/claim-daily')).toBe(1);
  });

  // Only the backend's own refusal ends a sign-in; anything that leaves its verdict unknown keeps it.
  const json = (status: number, body: object = { success: false, error: 'Refused' }): Reply => ({ status, json: body });
  const html = (status: number): Reply => ({ status, html: '<html><body>Bad gateway</body></html>' });
  // The last value tells whether the reply signs the member out. That takes a JSON body with a
  // status that counts as a verdict: a 403 in JSON does, while the same 403 as a web page does
  // not, nor do 429 and the 5xx replies.
  const answers: [string, Reply, boolean][] = [
    ['200 JSON, success false', json(200), true],
    ['400 JSON', json(400), true],
    ['401 JSON', json(401), true],
    ['403 JSON', json(403, { error: 'Account suspended' }), true],
    ['404 JSON', json(404), true],
    ['429 JSON', json(429), false],
    ['500 JSON', json(500, { error: 'Boom' }), false],
    ['503 JSON', json(503), false],
    ['200 web page', html(200), false],
    ['401 web page', html(401), false],
    ['403 web page', html(403), false],
    ['502 web page', html(502), false],
    ['no connection', 'offline', false],
    ['no answer in time', 'hang', false],
  ];
  // Both phases put the reply under test on a different route: the token renewal in the first, the
  // check itself in the second.
  const phases = {
    // The stored token has expired, so the start-up check renews it first.
    renewal: async (reply: Reply) => {
      await signedInWithPair(-60);
      // The check would succeed if it were reached, so a wrongly continued restore would show
      // `fresh` and fail the expectation of `stored`.
      backend.on('POST /auth/refresh-token', reply).on('GET /users/me', ok(fresh));
    },
    // A 401 here is renewed and repeated, and the repeat is refused again.
    'start-up check': async (reply: Reply) => {
      await signedInWithPair();
      backend
        .on('GET /users/me', reply)
        .on('POST /auth/refresh-token', ok({ accessToken: 'access-2', refreshToken: 'refresh-2', accessTokenExpiresIn: 3600 }));
    },
  };
  // Crosses the 2 phases with the 14 answers, giving 28 cases.
  const cases = Object.keys(phases).flatMap((phase) =>
    answers.map(([label, reply, signsOut]) => [phase as keyof typeof phases, label, signsOut, reply] as const),
  );

  test.each(cases)('%s answered with %s signs out: %p', async (phase, _label, signsOut, reply) => {
    // A renewal without a verdict, and a check that reaches nobody, are logged.
    if (phase === 'renewal' && !signsOut) expectConsoleError('Token refresh error:');
    if (phase === 'start-up check' && (reply === 'offline' || reply === 'hang')) expectConsoleError('API Error:');
    // Request timeouts run on fake time, so 'hang' needs no real waiting. setImmediate stays real
    // so that code waiting on it can still go on.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await phases[phase](reply);
      await start();
      // Moves the clock by one full request timeout, which is what ends the 'hang' case.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    } finally {
      // In finally, so that a failing case does not leave fake timers behind for the next test.
      jest.useRealTimers();
    }
    expect(auth.isLoading).toBe(false);
    if (signsOut) {
      expect(auth.user).toBeNull();
      expect(await isAuthenticated()).toBe(false);
      expect(await getSavedUser()).toBeNull();
    } else {
      expect(auth).toMatchObject({ user: stored, isAuthenticated: true });
      expect(await isAuthenticated()).toBe(true);
      expect(await getSavedUser()).toEqual(stored);
    }
    // Zero in both branches, because the bonus is asked for only after a confirmed check.
    expect(backend.count('POST /rewards/claim-daily')).toBe(0);
  });

  // With no refresh token stored there is nothing to renew with, so the 401 stands as a refusal.
  it('a 401 with only an older single token signs out', async () => {
    await saveToken('legacy');
    await saveUser(stored);
    backend.on('GET /users/me', json(401));
    await start();
    expect(auth.user).toBeNull();
    expect(await isAuthenticated()).toBe(false);
  });

  it('treats an unreadable stored user as none and still confirms the sign-in', async () => {
    await saveTokens('access-1', 'refresh-1', 3600);
    // Not valid JSON, so no stored member can be read from it, while the tokens saved above still
    // count as a sign-in. The user then comes from the fetch alone.
    await AsyncStorage.setItem('@varnelo_ostrel_user', '{broken');
    backend.on('GET /users/me', ok(fresh));
    await start();
    expect(auth).toMatchObject({ user: fresh, isLoading: false });
  });
});

describe('check begun before the holder mounts', () => {
  const other: User = { id: 'u2', firstName: 'Other' };
  /** Lets the early reads run and its request go out, as they do while the app's code loads. */
  const beginEarly = async () => {
    // The begun check waits in a module variable of restoreStart until a mounting provider takes
    // it. A test that calls this must therefore also mount a provider, or the next test would
    // inherit the check. Importing the index begins one too, which the first provider mounted
    // takes.
    startRestoreEarly();
    await act(async () => {});
  };
  // The token each GET "/users/me" carried, in sending order; it shows which sign-in a request was
  // made for.
  const bearers = () => backend.requests.filter((r) => r.route === 'GET /users/me').map((r) => r.headers.Authorization);

  test.each([false, true])('reports the same states and sends the check once (begun early: %p)', async (early) => {
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    const firstCheck = backend.hold('GET /users/me');
    if (early) await beginEarly();
    expect(backend.count('GET /users/me')).toBe(early ? 1 : 0);

    const seen: { user: string | undefined; isLoading: boolean }[] = [];
    function Recorder() {
      const { user, isLoading } = useAuth();
      const last = seen[seen.length - 1];
      // Renders that change neither value are skipped, so `seen` lists distinct states in order.
      if (!last || last.user !== user?.firstName || last.isLoading !== isLoading) seen.push({ user: user?.firstName, isLoading });
      return null;
    }
    render(
      <AuthProvider>
        <Recorder />
      </AuthProvider>,
    );
    await act(async () => {});
    expect(backend.count('GET /users/me')).toBe(1);
    await act(async () => firstCheck.release());

    // One request is the check and the other the fetch after it. A check sent again at mount would
    // make three.
    expect(bearers()).toEqual(['Bearer access-1', 'Bearer access-1']);
    expect(backend.count('POST /rewards/claim-daily')).toBe(1);
    // An entry with 'Fresh' and isLoading true would mean that the new user and the end of loading
    // were drawn separately.
    expect(seen).toEqual([
      { user: undefined, isLoading: true },
      { user: 'Stored', isLoading: true },
      { user: 'Fresh', isLoading: false },
    ]);
    expect(await getSavedUser()).toEqual(fresh);
  });

  it('a sign-out before the holder mounts leaves the member signed out and drops the early answer', async () => {
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    const firstCheck = backend.hold('GET /users/me');
    await beginEarly();
    // Emptying the store changes the sign-in's key from one built from "refresh-1" and "u1" to the
    // empty key, so the early check no longer matches and is not taken over.
    await AsyncStorage.clear();

    await start();
    await act(async () => firstCheck.release());
    expect(auth).toMatchObject({ user: null, isLoading: false, isAuthenticated: false });
    expect(backend.count('GET /users/me')).toBe(1);
    expect(backend.count('POST /rewards/claim-daily')).toBe(0);
    expect(await getSavedUser()).toBeNull();
  });

  it('another member stored before the holder mounts gets a check of their own', async () => {
    await signedInWithPair();
    backend.on('GET /users/me', (request) => ok(request.headers.Authorization === 'Bearer access-2' ? other : fresh));
    const firstCheck = backend.hold('GET /users/me');
    await beginEarly();
    // The new refresh token and member id give another key, so the provider drops the early check
    // and begins its own.
    await saveTokens('access-2', 'refresh-2', 3600);
    await saveUser(other);

    await start();
    expect(auth).toMatchObject({ user: other, isLoading: true });
    await act(async () => firstCheck.release());
    // The first is the dropped early check; the other two are the new member's check and fetch.
    expect(bearers()).toEqual(['Bearer access-1', 'Bearer access-2', 'Bearer access-2']);
    expect(auth).toMatchObject({ user: other, isLoading: false });
    expect(await getSavedUser()).toEqual(other);
  });

  it('a refusal of the early check signs out once the holder takes it over', async () => {
    await signedInWithPair();
    backend.on('GET /users/me', { status: 403, json: { success: false, error: 'Account suspended' } });
    await beginEarly();
    await start();
    expect(auth).toMatchObject({ user: null, isLoading: false });
    expect(await isAuthenticated()).toBe(false);
    // Still one: the early answer was used as it stood, and a refusal is not followed by the
    // second fetch.
    expect(backend.count('GET /users/me')).toBe(1);
  });
});

describe('foreground check', () => {
  it('confirms once on return, without the second fetch or the bonus', async () => {
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    await start();
    expect(backend.count('GET /users/me')).toBe(2);

    await toForeground();
    // One more than at start, since the foreground path only checks and does not fetch the record
    // again.
    expect(backend.count('GET /users/me')).toBe(3);
    expect(backend.count('POST /rewards/claim-daily')).toBe(1);
    expect(auth.user).toEqual(fresh);
  });

  it('sends nothing without a signed-in member', async () => {
    await start();
    await toForeground();
    expect(backend.requests).toEqual([]);
  });

  it('signs out on a refusal and stays signed in when the backend is out of reach', async () => {
    expectConsoleError('API Error: TypeError: Network request failed');
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    await start();

    // Replaces the reply set before; from here on the check cannot reach the backend.
    backend.on('GET /users/me', 'offline');
    await toForeground();
    expect(auth.user).toEqual(fresh);

    backend.on('GET /users/me', { status: 403, json: { success: false, error: 'Account suspended' } });
    await toForeground();
    expect(auth.user).toBeNull();
    expect(await isAuthenticated()).toBe(false);
  });

  it('does not react to a change that is not a return from the background', async () => {
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    await start();
    // The mocked getAppState starts the provider at 'active', so this is 'active' to 'active' and
    // must be ignored.
    await act(async () => mockAppState.listener?.('active'));
    expect(backend.count('GET /users/me')).toBe(2);
  });
});

describe('operations', () => {
  it('login stores the member without any request', async () => {
    await start();
    await act(() => auth.login(fresh));
    expect(auth).toMatchObject({ user: fresh, isAuthenticated: true });
    expect(await getSavedUser()).toEqual(fresh);
    expect(backend.requests).toEqual([]);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('logout closes the socket, clears the sign-in and leaves for "/" (can dismiss: %p)', async (canDismiss, dismissals) => {
    const disconnect = jest.spyOn(socketService, 'disconnect');
    jest.mocked(router.canDismiss).mockReturnValue(canDismiss);
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    await start();

    await act(() => auth.logout());
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(auth.user).toBeNull();
    expect(await isAuthenticated()).toBe(false);
    expect(await getSavedUser()).toBeNull();
    // Dismissing is skipped when there is nothing to dismiss, but the move to "/" happens in both
    // cases.
    expect(router.dismissAll).toHaveBeenCalledTimes(dismissals);
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('logout removes the entries that belong to the member and leaves the phone-wide ones', async () => {
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    await start();
    // Fills every member-owned key, so a key added to that list later is covered without changing
    // this test.
    await AsyncStorage.multiSet([...MEMBER_OWNED_KEYS.map((k) => [k, '{}'] as [string, string]), ['@varnelo_ostrel_language', 'gj']]);

    await act(() => auth.logout());
    expect(await AsyncStorage.multiGet([...MEMBER_OWNED_KEYS])).toEqual(MEMBER_OWNED_KEYS.map((k) => [k, null]));
    expect(await AsyncStorage.getItem('@varnelo_ostrel_language')).toBe('gj');
  });

  it('refreshUser keeps the member when the fetch fails, falling back to the stored copy', async () => {
    expectConsoleError('API Error: TypeError: Network request failed');
    await signedInWithPair();
    backend.on('GET /users/me', ok(fresh));
    await start();
    // Written behind the provider's back, so the store differs from the 'Fresh' user on screen.
    // Seeing this name afterwards proves that the fallback read the store.
    await saveUser({ id: 'u1', firstName: 'Edited elsewhere' });

    backend.on('GET /users/me', 'offline');
    await act(() => auth.refreshUser());
    expect(auth.user).toEqual({ id: 'u1', firstName: 'Edited elsewhere' });
    expect(await isAuthenticated()).toBe(true);
  });

  it('fails outside its holder', () => {
    expect(() => render(<Probe />)).toThrow('useAuth must be used within an AuthProvider');
  });
});
