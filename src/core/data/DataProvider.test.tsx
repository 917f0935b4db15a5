/*
 * Exercises the data provider inside the real AuthProvider, with a scripted backend behind fetch.
 * Probe copies both context values into `seen` after its renders; tests read them through data()
 * and seen.auth, and call operations through run() so that state updates settle before the checks.
 * Storage and backend start fresh for each test, so request counts begin at zero. Held and late
 * answers let a test look at the state while a request is pending, or make answers arrive out of
 * order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { saveToken, type User } from '@/core/api';
import { AuthProvider, useAuth } from '@/core/auth';
import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';
import { expectConsoleError } from '@/core/testing/consoleErrors';

import { DATA_CACHE_TTL_MS, DataProvider, INITIAL_LOAD_TIMEOUT_MS, useData, type CachedList } from '.';

jest.mock('expo-router', () => ({
  router: { canDismiss: jest.fn(() => false), dismissAll: jest.fn(), replace: jest.fn() },
}));

const memberA: User = { id: 'a', firstName: 'A' };
const memberB: User = { id: 'b', firstName: 'B' };
/**
 * Carries no counts unless `fields` adds them, so a likesCount seen in a test was filled in by the
 * provider. `fields` is spread last and can also replace the content or author.
 */
const aPost = (id: string, fields: Record<string, unknown> = {}) => ({ id, content: `post ${id}`, author: { id: 'a' }, ...fields });
const aNotification = (id: string, read = false) => ({ id, type: 'LIKE', title: id, read });

/**
 * Holds the values of the latest Probe render. A value taken from it is a snapshot, so tests call
 * data() again after each change.
 */
const seen: { data?: ReturnType<typeof useData>; auth?: ReturnType<typeof useAuth> } = {};
function Probe() {
  const data = useData();
  const auth = useAuth();
  // Has no dependency list on purpose: it runs after each render of Probe, which keeps `seen` in
  // step with both contexts.
  useEffect(() => {
    seen.data = data;
    seen.auth = auth;
  });
  return null;
}
const data = () => seen.data!;

let backend: ReturnType<typeof fakeBackend>;

/**
 * Custom children must include a Probe, otherwise data() has nothing current to return.
 */
async function start(children: React.ReactNode = <Probe />) {
  render(
    <AuthProvider>
      <DataProvider>{children}</DataProvider>
    </AuthProvider>,
  );
  // The empty async act lets the storage reads and answered fetches settle, so tests begin after
  // the first load. A held route is still pending at this point.
  await act(async () => {});
}

/**
 * Hands back the operation's result once act has applied its state updates. A rejection passes
 * through to the caller, which the updateVenue test relies on.
 */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await operation();
  });
  return result;
}

// Storage is cleared before anything renders, so a test starts signed out unless it seeds tokens
// itself. Routes set here are defaults: a later `on` for the same route replaces the answer, and a
// route nobody set answers 404.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend = fakeBackend()
    .install()
    .on('GET /users/search', ok([memberA, memberB]))
    .on('GET /posts', ok([aPost('p1')]))
    .on('GET /venues', ok([{ id: 'v1', name: 'Hall', status: 'ACTIVE' }]))
    .on('GET /bookings', ok([{ id: 'b1', venueId: 'v1', status: 'PENDING' }]))
    .on('GET /notifications', ok([aNotification('n1'), aNotification('n2'), aNotification('n3')]));
  // Silences warnings but keeps them recorded, as the load timeout test checks the message.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Later tests need real timers back, since waitFor and the promises around it would otherwise run
// on a clock a previous test left behind. global.fetch needs no reset because the next install()
// overwrites it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first load', () => {
  it('fetches the four lists together, signed out too, and leaves notifications for the inbox', async () => {
    await start();
    // Compares full URLs rather than routes so that the limits are checked too. The exact list
    // also shows that neither the inbox nor /users/me is asked for while signed out.
    expect(backend.requests.map((r) => r.url.replace('http://127.0.0.1:4010/api', ''))).toEqual([
      '/users/search?limit=500',
      '/posts?limit=50',
      '/venues?limit=100',
      '/bookings?limit=50',
    ]);
    expect(data()).toMatchObject({
      loading: false,
      users: [memberA, memberB],
      posts: [expect.objectContaining({ id: 'p1', likesCount: 0 })],
      venues: [expect.objectContaining({ status: 'active' })],
      notifications: [],
    });
    // One GET /bookings fills both lists; there is no second request for the member's own.
    expect(data().bookings).toEqual(data().myBookings);
  });

  it('stops showing loading after 15000 ms, and a late list still fills in', async () => {
    // Fake timers go in before the mount, so the provider's timeout is set on the clock the test
    // moves.
    jest.useFakeTimers();
    // The gate is looked up when a request arrives, so the hold has to be in place before start().
    const slowPosts = backend.hold('GET /posts');
    await start();
    expect(data().loading).toBe(true);

    // One millisecond short of the limit must still show loading; the next single millisecond ends
    // it.
    await act(() => jest.advanceTimersByTimeAsync(INITIAL_LOAD_TIMEOUT_MS - 1));
    expect(data().loading).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(data().loading).toBe(false);
    expect(data().posts).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Data loading timeout - proceeding with available data');

    // The timeout gives up only on the waiting, not on the request: the answer that comes
    // afterwards is still stored.
    await act(async () => slowPosts.release());
    expect(data().posts).toHaveLength(1);
  });

  it('keeps a list empty and unstamped when its request is refused', async () => {
    backend.on('GET /bookings', { status: 401, json: { success: false, error: 'Unauthorized' } });
    await start();
    expect(data().bookings).toEqual([]);
    // A refused list gets no fetch stamp, so it counts as stale and the next refresh tries again.
    expect(data().isCacheStale('myBookings')).toBe(true);
  });
});

describe('refresh rules', () => {
  // Label, the situation to set up, and whether an unforced or forced refresh should then send a
  // request.
  type Row = [string, { ageMs: number; emptyAnswer?: boolean; force?: boolean }, boolean];
  const table: Row[] = [
    ['fresh (299 s)', { ageMs: DATA_CACHE_TTL_MS - 1000 }, false],
    ['stale (301 s)', { ageMs: DATA_CACHE_TTL_MS + 1000 }, true],
    ['empty, fetched a moment ago', { ageMs: 1000, emptyAnswer: true }, true],
    ['fresh but forced', { ageMs: 1000, force: true }, true],
  ];
  // The union of method names lets the test call data()[refresh] with type checking, so the same
  // four rules run against each list.
  const lists: [CachedList, string, 'refreshUsers' | 'refreshPosts' | 'refreshVenues' | 'refreshMyBookings'][] = [
    ['users', 'GET /users/search', 'refreshUsers'],
    ['posts', 'GET /posts', 'refreshPosts'],
    ['venues', 'GET /venues', 'refreshVenues'],
    ['myBookings', 'GET /bookings', 'refreshMyBookings'],
  ];

  describe.each(lists)('%s', (_, route, refresh) => {
    test.each(table)('%s: fetches %p', async (__, { ageMs, emptyAnswer, force }, fetches) => {
      // Set before start() so that the stamp of the first load and the age added later are
      // measured on one clock.
      jest.useFakeTimers();
      // Replaced before the first load, so that load itself stores the empty list. Such a list is
      // fetched again even when one second old.
      if (emptyAnswer) backend.on(route, ok([]));
      await start();
      await act(() => jest.advanceTimersByTimeAsync(ageMs));
      // The first load has already asked this route once, so only the difference belongs to the
      // refresh.
      const before = backend.count(route);
      await run(() => data()[refresh](force));
      expect(backend.count(route) - before).toBe(fetches ? 1 : 0);
    });
  });

  it('keeps the last good list and its stamp when a refresh fails', async () => {
    expectConsoleError('API Error: TypeError: Network request failed');
    await start();
    // Goes offline only after the first load, so there is a good list and stamp to keep.
    backend.on('GET /posts', 'offline');
    await run(() => data().refreshPosts(true));
    expect(data().posts.map((p) => p.id)).toEqual(['p1']);
    expect(data().isCacheStale('posts')).toBe(false);
  });

  it('an older fetch answering after a newer forced one does not put back the list it saw', async () => {
    await start();
    // The next request takes this delayed delivery, but its answer is fixed when it is asked: it
    // holds p1 alone. The request after it is answered at once.
    const older = backend.answerLate('GET /posts');
    let first!: Promise<void>;
    act(() => {
      first = data().refreshPosts(true);
    });
    // Asked before the member's own post was stored.
    await waitFor(() => expect(backend.count('GET /posts')).toBe(2));
    // The route changes only once the older request is recorded (the second after the first load).
    // Changed earlier, both requests would carry 'mine' and the test would prove nothing.
    backend.on('GET /posts', ok([aPost('mine'), aPost('p1')]));
    await run(() => data().refreshPosts(true));
    expect(data().posts.map((p) => p.id)).toEqual(['mine', 'p1']);

    // Waiting for the older refresh inside act gives its outdated list every chance to be applied
    // before the final check.
    await act(async () => {
      older.release();
      await first;
    });
    expect(data().posts.map((p) => p.id)).toEqual(['mine', 'p1']);
  });

  it('invalidateCache makes the next unforced refresh fetch, and the lists stay', async () => {
    await start();
    act(() => data().invalidateCache());
    expect(data().posts).toHaveLength(1);
    // Without the invalidation this call would send nothing, because the list was fetched a moment
    // ago.
    await run(() => data().refreshPosts());
    expect(backend.count('GET /posts')).toBe(2);
  });
});

describe('notifications', () => {
  // The first load leaves the inbox out, so it is fetched here. The three default notifications
  // are all unread, which the counts below start from.
  async function withInbox() {
    await start();
    await run(() => data().refreshNotifications());
    expect(data().unreadNotificationsCount).toBe(3);
  }
  // Checks order and read state together, as in 'n1:false'.
  const readFlags = () => data().notifications.map((n) => `${n.id}:${n.read}`);

  it('shows a mark-read at once and undoes it when the backend refuses', async () => {
    await withInbox();
    const answer = backend.hold('PUT /notifications/n1/read');
    backend.on('PUT /notifications/n1/read', { json: { success: false, error: 'Nope' } });
    let pending!: Promise<void>;
    // The promise is kept rather than awaited, so the test can see the list while the backend has
    // not yet answered.
    act(() => {
      pending = data().markNotificationRead('n1');
    });
    // 3 unread minus n1 gives 2 before any answer; the refusal then brings the count back to 3.
    expect(data().unreadNotificationsCount).toBe(2);
    await act(async () => {
      answer.release();
      await pending;
    });
    expect(readFlags()).toEqual(['n1:false', 'n2:false', 'n3:false']);
    expect(data().unreadNotificationsCount).toBe(3);
  });

  it('a failed delete brings back only its own notification, where it was', async () => {
    expectConsoleError('API Error: TypeError: Network request failed');
    await withInbox();
    backend.on('DELETE /notifications/n1', 'offline');
    backend.on('DELETE /notifications/n2', ok({}));
    const first = backend.hold('DELETE /notifications/n1');
    let failing!: Promise<void>;
    act(() => {
      failing = data().deleteNotification('n1');
    });
    // Deletes n2 while n1's request is held. The list goes from n1, n2, n3 to n2, n3 and then n3.
    // Restoring a copy taken before the first delete would wrongly bring n2 back as well.
    await run(() => data().deleteNotification('n2'));
    expect(data().notifications.map((n) => n.id)).toEqual(['n3']);
    await act(async () => {
      first.release();
      await failing;
    });
    expect(data().notifications.map((n) => n.id)).toEqual(['n1', 'n3']);
  });

  it('a refused mark-all undoes its own change and keeps a refresh that landed meanwhile', async () => {
    await withInbox();
    backend.on('PUT /notifications/read-all', { status: 500, json: { error: 'Down' } });
    const answer = backend.hold('PUT /notifications/read-all');
    let pending!: Promise<void>;
    act(() => {
      pending = data().markAllNotificationsRead();
    });
    expect(data().unreadNotificationsCount).toBe(0);

    // Lands while mark-all is pending: n4 is new, n3 is gone and n2 arrives already read.
    backend.on('GET /notifications', ok([aNotification('n4'), aNotification('n1'), aNotification('n2', true)]));
    await run(() => data().refreshNotifications());
    await act(async () => {
      answer.release();
      await pending;
    });
    // The undo works by notification on the refreshed list. n2 ends unread because this call had
    // marked it and takes that back; n4 stays, and n3 is not put back.
    expect(readFlags()).toEqual(['n4:false', 'n1:false', 'n2:false']);
  });

  it('keeps a notification read when the backend accepts', async () => {
    await withInbox();
    backend.on('PUT /notifications/read-all', ok({}));
    await run(() => data().markAllNotificationsRead());
    expect(data().unreadNotificationsCount).toBe(0);
  });
});

describe('record changes', () => {
  it('updateBookingStatus changes both booking lists, and reports a refusal as false with its reason', async () => {
    expectConsoleError('Failed to update booking status: Not the maintainer');
    await start();
    backend.on('PATCH /bookings/b1', ok({}));
    await expect(run(() => data().updateBookingStatus('b1', 'confirmed'))).resolves.toBe(true);
    // The answer carries no booking, so the new status comes from the argument and must reach both
    // lists.
    expect(data().bookings[0].status).toBe('confirmed');
    expect(data().myBookings[0].status).toBe('confirmed');
    expect(backend.requests.at(-1)!.body).toEqual({ status: 'confirmed' });

    backend.on('PATCH /bookings/b1', { json: { success: false, error: 'Not the maintainer' } });
    const refused = jest.fn();
    await expect(run(() => data().updateBookingStatus('b1', 'rejected', refused))).resolves.toBe(false);
    // The reason goes to the callback, while the returned promise resolves to false instead of
    // rejecting. The cached status stays at the last accepted value.
    expect(refused).toHaveBeenCalledWith('Not the maintainer');
    expect(data().bookings[0].status).toBe('confirmed');
  });

  it('updateVenue sends the editable fields, replaces the cached venue, and rejects on a refusal', async () => {
    await start();
    // district and hasAC are changed too, although the request leaves them out: the body check
    // shows what is sent, and the cache check shows the whole edited venue is kept.
    const edited = { ...data().venues[0], name: 'Big Hall', capacity: 300, district: 'Kutch', hasAC: true };
    backend.on('PUT /venues/v1', ok({}));
    await run(() => data().updateVenue(edited));
    expect(backend.requests.at(-1)!.body).toEqual({ name: 'Big Hall', capacity: 300, amenities: [], images: [], status: 'active' });
    expect(data().venues[0]).toEqual(edited);

    backend.on('PUT /venues/v1', { json: { success: false, error: 'Not the maintainer' } });
    // Unlike updateBookingStatus, a refusal rejects here, so callers must catch it. The cached
    // name stays 'Big Hall'.
    await expect(run(() => data().updateVenue({ ...edited, name: 'Other' }))).rejects.toThrow('Not the maintainer');
    expect(data().venues[0].name).toBe('Big Hall');
  });

  it('addComment counts from the carried comments when the post had no count', async () => {
    // Sends three comments and no count, so the provider derives 3. Adding one must give 4, not
    // restart from zero.
    backend.on('GET /posts', ok([aPost('p1', { comments: [1, 2, 3].map((n) => ({ id: `c${n}`, content: 'x' })) })]));
    await start();
    expect(data().posts[0].commentsCount).toBe(3);
    act(() => data().addComment('p1', { id: 'c4', userId: 'a', content: 'y', createdAt: 't', author: { id: 'a' } }));
    expect(data().posts[0].commentsCount).toBe(4);
  });

  it('redraws a screen that shows a post when the post changes', async () => {
    // A second consumer of the context, separate from Probe, shows that the change reaches the
    // rendered screen and not just the stored value.
    function LikeCount() {
      const { posts } = useData();
      return <Text testID="likes">{String(posts[0]?.likesCount ?? '-')}</Text>;
    }
    await start(
      <>
        <Probe />
        <LikeCount />
      </>,
    );
    expect(screen.getByTestId('likes').props.children).toBe('0');
    act(() => data().updatePost({ ...data().posts[0], likesCount: 1, likedByMe: true }));
    expect(screen.getByTestId('likes').props.children).toBe('1');
  });

  // AuthProvider is present, so the missing DataProvider is the only cause left for the error.
  it('fails outside its holder', () => {
    expect(() =>
      render(
        <AuthProvider>
          <Probe />
        </AuthProvider>,
      ),
    ).toThrow('useData must be used within a DataProvider');
  });
});

describe('change of member', () => {
  // Each member's own bookings, by the token the sign-in call left; signed out there are none.
  const own: Record<string, unknown[]> = {
    'Bearer token-a': [{ id: 'b1', venueId: 'v1', userId: 'a', status: 'PENDING' }],
    'Bearer token-b': [{ id: 'b9', venueId: 'v1', userId: 'b' }],
  };
  // Runs after the outer setup and replaces its fixed bookings. Answering by the request's
  // Authorization header ties a list to the member who asked, even when the answer is delivered
  // later.
  beforeEach(() => {
    backend.on('GET /bookings', (request) => ok(own[request.headers.Authorization] ?? []));
  });
  // The token is stored before login, because the sign-in itself triggers a bookings fetch that
  // must already carry it.
  async function signedInAs(member: User) {
    await saveToken(`token-${member.id}`);
    await run(() => seen.auth!.login(member));
  }

  it("empties the member's own lists on sign-out and marks the shared lists due", async () => {
    await start();
    await signedInAs(memberA);
    await run(() => data().refreshNotifications());
    expect(data().bookings).toHaveLength(1);

    await run(() => seen.auth!.logout());
    expect(data()).toMatchObject({ bookings: [], myBookings: [], notifications: [] });
    expect(data().posts).toHaveLength(1); // still shown until the next refresh

    const before = backend.requests.length;
    // The own bookings and the posts (they carry likes) are fetched again at once; the venues at their next refresh.
    await signedInAs(memberB);
    // The two unforced calls for bookings and posts add no request, as the sign-in has just
    // fetched both. The venues call does fetch, because the sign-out marked them due.
    await run(() => data().refreshMyBookings());
    await run(() => data().refreshPosts());
    await run(() => data().refreshVenues());
    expect(backend.requests.slice(before).map((r) => r.route)).toEqual(['GET /bookings', 'GET /posts', 'GET /venues']);
    expect(data().bookings.map((b) => b.id)).toEqual(['b9']);
  });

  it.each([
    ['signed out at start', false],
    ['after another member signed out', true],
  ])("a member who signs in %s sees an empty list and their own bookings' fetch, never another's", async (_, afterA) => {
    await start();
    if (afterA) {
      await signedInAs(memberA);
      expect(data().bookings.map((b) => b.id)).toEqual(['b1']);
      await run(() => seen.auth!.logout());
    }
    const fetches = backend.count('GET /bookings');
    // Held only after the earlier member's fetches are done, so the gate stops the new member's
    // request alone.
    const answer = backend.hold('GET /bookings');
    await signedInAs(memberB);
    expect(backend.count('GET /bookings')).toBe(fetches + 1);
    // Checked while the answer is still held: the earlier member's b1 must not show in the
    // meantime.
    expect(data().bookings).toEqual([]);
    await act(async () => answer.release());
    expect(data().bookings.map((b) => b.id)).toEqual(['b9']);
  });

  it('empties nothing when a member signs in from none, and refetches the posts fetched signed out', async () => {
    await start();
    // Changed after the signed-out load, so likedByMe can only come from a second fetch made for
    // the member.
    backend.on('GET /posts', ok([aPost('p1', { likedByMe: true })]));
    await signedInAs(memberA);
    await act(async () => {});
    expect(data().bookings).toHaveLength(1);
    expect(backend.count('GET /posts')).toBe(2);
    expect(data().posts[0].likedByMe).toBe(true);
    // The refetch stamps the list as fresh, so an ordinary refresh right afterwards leaves the
    // count at 2.
    await run(() => data().refreshPosts());
    expect(backend.count('GET /posts')).toBe(2);
  });

  it("a returning member's start fetches the posts and the bookings once", async () => {
    // Seeds a stored sign-in before the mount, with an expiry one hour ahead so the token is still
    // current.
    await AsyncStorage.multiSet([
      ['@varnelo_ostrel_access_token', 'token-a'],
      ['@varnelo_ostrel_refresh_token', 'refresh-a'],
      ['@varnelo_ostrel_token_expiry', String(Date.now() + 3600_000)],
      ['@varnelo_ostrel_user', JSON.stringify(memberA)],
    ]);
    backend.on('GET /users/me', ok(memberA));
    await start();
    await act(async () => {});
    expect(seen.auth!.user?.id).toBe('a');
    // One request each: the start must not load the lists signed out and then again once the
    // stored member is known.
    expect(backend.count('GET /posts')).toBe(1);
    expect(backend.count('GET /bookings')).toBe(1);
  });

  it("drops bookings that arrive for the member who just left, after the new member's own", async () => {
    await start();
    await signedInAs(memberA);
    const sent = backend.count('GET /bookings');
    // Delays the next bookings answer only. It is already fixed as memberA's b1, so releasing it
    // later delivers the earlier member's data.
    const late = backend.answerLate('GET /bookings');
    let refresh!: Promise<void>;
    act(() => {
      refresh = data().refreshMyBookings(true);
    });
    // memberA's request must be on its way before memberB's token is stored; otherwise it could
    // carry the wrong token or leave the delayed delivery to memberB's fetch.
    await waitFor(() => expect(backend.count('GET /bookings')).toBe(sent + 1));
    await signedInAs(memberB);
    expect(data().bookings.map((b) => b.id)).toEqual(['b9']);
    await act(async () => {
      late.release();
      await refresh;
    });
    // The released b1 is dropped because its member has left, and b9 stays.
    expect(data().bookings.map((b) => b.id)).toEqual(['b9']);
  });
});

