/*
 * Runs the request wrapper against a fake fetch and a token store filled per test, checking what
 * callers get back, what was sent and what the store holds afterwards. A test usually sets the
 * stored tokens with givenStore, installs a fetch that answers by URL, calls the client and
 * compares. Telling the refresh address apart from the others lets a test delay, refuse or break a
 * renewal alone. The last group needs neither store nor fetch and checks the query and path
 * encoders directly.
 */
import { expectConsoleError } from '@/core/testing/consoleErrors';

import { apiFetch, formEncode, getAuthToken, path, withQuery } from './client';
import { REQUEST_TIMEOUT_MS } from './config';
import { isAuthenticated } from './tokenStore';
import {
  API,
  NO_ENTRIES,
  REFRESH_URL,
  answer,
  deferred,
  givenStore,
  installFetch,
  page,
  settle,
  storedEntries,
  type FakeResponse,
} from './testing/fetchDouble';

const HOUR = 3600 * 1000;
/**
 * Built on each call, so the hour counts from the running test's own clock and no request renews
 * ahead.
 */
const freshPair = () => ({ access: 'a1', refresh: 'r1', expiry: Date.now() + HOUR, legacy: 'a1', user: { id: 'u1' } });
/**
 * One second past its expiry, which makes the client renew before it sends anything else.
 */
const expiredPair = () => ({ ...freshPair(), expiry: Date.now() - 1000 });

/**
 * The renewed pair is a2 and r2, so a header or a store entry shows which pair is in use. Without
 * a user argument the client finds no user in the answer and saves none.
 */
const renewedAnswer = (user?: object) =>
  answer(200, { success: true, data: { accessToken: 'a2', refreshToken: 'r2', accessTokenExpiresIn: 900, user } });

/**
 * Arguments of the console calls made during the running test; the shared refresh test searches
 * them for tokens.
 */
let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // Error logs also reach the setup's check, so each test declares the ones it provokes.
  const check = console.error;
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args);
      // check was read before the spies went in; calling console.error here instead would enter
      // this mock again without end.
      if (level === 'error') check(...args);
    });
  }
});
// Without the restore, the next beforeEach would pick up this test's mock as check.
afterEach(() => jest.restoreAllMocks());

const authOf = (request: { headers: Record<string, string> }) => request.headers.Authorization;

describe('apiFetch answers', () => {
  // The code field shows the difference between statuses: a 2xx answer is handed on as the backend
  // sent it, while another status is reduced to success and the error text.
  const refusal = { success: false, error: 'No member with this phone', code: 'PHONE_NOT_FOUND' };

  // The boolean is skipRefresh. The 401 JSON row needs it, or the client would try to renew; the
  // 401 web page row does not, because a body that is not JSON is turned away before the status is
  // looked at.
  test.each<[string, FakeResponse, boolean, object]>([
    ['200 refusal passes through with its code', answer(200, refusal), false, refusal],
    ['404 keeps only the error', answer(404, refusal), false, { success: false, error: refusal.error }],
    ['500 without error', answer(500, { success: false }), false, { success: false, error: 'An error occurred' }],
    ['204 without content type', answer(204, '', null), false, { success: false, error: 'Server returned an invalid response' }],
    ['200 web page', page(200), false, { success: false, error: 'Server returned an invalid response' }],
    ['JSON with a character set', answer(200, { success: true, data: [1] }, 'application/json; charset=utf-8'), false, { success: true, data: [1] }],
    ['401 web page', page(401), false, { success: false, error: 'Server returned an invalid response' }],
    ['401 JSON with skipRefresh', answer(401, { success: false, error: 'Bad code' }), true, { success: false, error: 'Bad code' }],
    ['unreadable JSON body', answer(200, '{"success":', 'application/json'), false, { success: false, error: 'Network error. Please check your connection.' }],
    ['2xx JSON that is not a record', answer(200, 'null'), false, { success: false, error: 'Server returned an invalid response' }],
  ])('%s', async (label, response, skipRefresh, expected) => {
    // Of these rows only the unreadable body makes the client log an error; a web page is only a
    // warning.
    if (label === 'unreadable JSON body') expectConsoleError('API Error: SyntaxError');
    await givenStore(freshPair());
    const { sent } = installFetch(() => response);

    await expect(apiFetch('/users/me', {}, skipRefresh)).resolves.toEqual(expected);
    // One request: no renewal, no repeat.
    expect(sent().map((r) => r.url)).toEqual([`${API}/users/me`]);
    expect(await storedEntries()).toMatchObject({ access: 'a1', refresh: 'r1' });
  });

  test('a request that cannot reach the backend gives the network error', async () => {
    expectConsoleError('API Error: TypeError: Network request failed');
    await givenStore(freshPair());
    installFetch(() => Promise.reject(new TypeError('Network request failed')));

    // The client catches the failed fetch and resolves, so callers look at success and need no
    // catch for a lost connection.
    await expect(apiFetch('/posts?')).resolves.toEqual({
      success: false,
      error: 'Network error. Please check your connection.',
    });
  });

  test('sends the JSON content type, the caller headers and the bearer token over any caller value', async () => {
    await givenStore(freshPair());
    const { sent } = installFetch(() => answer(200, { success: true }));

    // The client sets Authorization after spreading the caller's headers, so the stored a1
    // replaces the forged value while Accept-Language stays.
    await apiFetch('/entertainment/trivia', {
      method: 'POST',
      headers: { 'Accept-Language': 'gu', Authorization: 'Bearer forged' },
    });
    await apiFetch('/posts?');

    expect(sent()).toEqual([
      {
        url: `${API}/entertainment/trivia`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Accept-Language': 'gu', Authorization: 'Bearer a1' },
        body: undefined,
      },
      { url: `${API}/posts?`, method: 'GET', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer a1' }, body: undefined },
    ]);
  });
});

describe('shared token refresh', () => {
  test('three requests with an expired token share one refresh and all carry the new token', async () => {
    await givenStore(expiredPair());
    // The renewal is answered by hand, so it is still open when the other requests arrive.
    const refresh = deferred<FakeResponse>();
    const { sent } = installFetch((url) => (url === REFRESH_URL ? refresh.promise : answer(200, { success: true })));

    const results = Promise.all([apiFetch('/posts?'), apiFetch('/venues?'), apiFetch('/bookings?')]);
    // Lets the three calls read the store and reach the open renewal before it is answered;
    // answered earlier, a late call might find a valid token and the sharing would go untested.
    await settle();
    refresh.resolve(renewedAnswer({ id: 'u1', firstName: 'Renewed' }));

    expect(await results).toEqual([{ success: true }, { success: true }, { success: true }]);
    const requests = sent();
    // One renewal for three callers. It carries r1 in its body and no Authorization header.
    expect(requests.filter((r) => r.url === REFRESH_URL)).toEqual([
      { url: REFRESH_URL, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: { refreshToken: 'r1' } },
    ]);
    // Each request reads its token after the shared renewal has ended, hence a2 and not the
    // expired a1.
    expect(requests.filter((r) => r.url !== REFRESH_URL).map(authOf)).toEqual(['Bearer a2', 'Bearer a2', 'Bearer a2']);
    expect(await storedEntries()).toMatchObject({ access: 'a2', refresh: 'r2', legacy: 'a2', user: '{"id":"u1","firstName":"Renewed"}' });
    // Tokens are secrets: none of them reaches the device log.
    expect(JSON.stringify(logged)).not.toMatch(/\b[ar][12]\b/);
  });

  // A JSON record with 401 or 403 is a refusal even without a success field; with 400 or 200 it
  // takes success false.
  test.each([
    ['a 401 JSON answer', answer(401, { success: false, error: 'Refresh token revoked' })],
    ['a 403 JSON answer without success', answer(403, { error: 'Refresh token revoked' })],
    ['a 400 answer with success false', answer(400, { success: false, error: 'Refresh token expired' })],
    ['an answer with success false', answer(200, { success: false, error: 'Refresh token revoked' })],
  ])('a refresh refused with %s signs out everywhere', async (_label, refused) => {
    await givenStore(expiredPair());
    const refresh = deferred<FakeResponse>();
    const { sent } = installFetch((url) => (url === REFRESH_URL ? refresh.promise : answer(401, { success: false })));

    const results = Promise.all([apiFetch('/posts?'), apiFetch('/venues?'), apiFetch('/bookings?')]);
    await settle();
    refresh.resolve(refused);

    const expired = { success: false, error: 'Session expired. Please login again.' };
    expect(await results).toEqual([expired, expired, expired]);
    // The three requests themselves were not sent: with the renewal refused, each ends before its
    // own fetch.
    expect(sent().map((r) => r.url)).toEqual([REFRESH_URL]);
    expect(await storedEntries()).toEqual(NO_ENTRIES);

    // Afterwards requests go out bare, and their 401 is not renewed.
    await expect(apiFetch('/users/me')).resolves.toEqual(expired);
    // slice(1) drops the renewal, and exactly one request may follow it. The emptied store has no
    // refresh token, so the client turns this 401 straight into the expired session message.
    expect(sent().slice(1)).toEqual([expect.objectContaining({ url: `${API}/users/me`, headers: { 'Content-Type': 'application/json' } })]);
  });

  // The 401 row differs from the refused one above in its body: a web page is no JSON record, so
  // it does not count as the backend's verdict. The 429, 500 and 503 rows do say success false,
  // but their statuses mean the token was not judged.
  test.each([
    ['cannot reach the backend', () => Promise.reject(new TypeError('Network request failed'))],
    ['is answered with a web page', () => page(502)],
    ['is answered with a 401 web page from a gateway', () => page(401)],
    ['meets a server failure', () => answer(500, { success: false, error: 'Database down' })],
    ['meets an overloaded backend', () => answer(503, { success: false, error: 'Try later' })],
    ['is rate limited', () => answer(429, { success: false, error: 'Too many requests' })],
    ['is answered 200 without a verdict', () => answer(200, { data: {} })],
  ])('a refresh that %s removes nothing', async (_label, refreshAnswer) => {
    expectConsoleError('Token refresh error:');
    await givenStore(expiredPair());
    const before = await storedEntries();
    const { sent } = installFetch((url) => (url === REFRESH_URL ? refreshAnswer() : answer(200, { success: true })));

    await expect(apiFetch('/posts?')).resolves.toEqual({ success: false, error: 'Session expired. Please login again.' });
    // The request is not sent with the expired token either; the caller gets the session message
    // although the tokens are kept for a later try.
    expect(sent().map((r) => r.url)).toEqual([REFRESH_URL]);
    expect(await storedEntries()).toEqual(before);
  });

  test('a renewed 401 is repeated once, and a 401 on the repeat is not renewed again', async () => {
    await givenStore(freshPair());
    // The stored token is not expired, so only the 401 answer can start the renewal here.
    const { sent } = installFetch((url) =>
      url === REFRESH_URL ? renewedAnswer() : answer(401, { success: false, error: 'Token revoked' }),
    );

    // The repeat runs with skipRefresh, so its 401 is handled like any other error status and the
    // backend's own text comes through instead of the session message.
    await expect(apiFetch('/users/me', { method: 'PUT', body: '{"firstName":"A"}' })).resolves.toEqual({
      success: false,
      error: 'Token revoked',
    });
    const requests = sent();
    expect(requests.map((r) => [r.method, r.url, authOf(r)])).toEqual([
      ['PUT', `${API}/users/me`, 'Bearer a1'],
      ['POST', REFRESH_URL, undefined],
      ['PUT', `${API}/users/me`, 'Bearer a2'],
    ]);
    // The repeat must carry the caller's body again, or the PUT would change nothing.
    expect(requests[2].body).toEqual({ firstName: 'A' });
  });

  test('a refresh answer without a lifetime leaves no expiry, so the next request is not renewed ahead', async () => {
    await givenStore(expiredPair());
    const { sent } = installFetch((url) =>
      url === REFRESH_URL
        ? answer(200, { success: true, data: { accessToken: 'a2', refreshToken: 'r2' } })
        : answer(200, { success: true }),
    );

    await apiFetch('/posts?');
    await apiFetch('/posts?');

    // Had the old expiry stayed in the store, the second call would renew again and REFRESH_URL
    // would appear twice.
    expect(sent().map((r) => r.url)).toEqual([REFRESH_URL, `${API}/posts?`, `${API}/posts?`]);
    expect((await storedEntries()).expiry).toBeNull();
  });
});

describe('time limits', () => {
  // setImmediate stays real because stateOf relies on it: faked, it would wait for the clock to be
  // advanced and "pending" would not be reported.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  /** Resolves what `promise` settled to, or 'pending' when it has not. */
  const stateOf = async (promise: Promise<unknown>) =>
    Promise.race([promise, new Promise((resolve) => setImmediate(() => resolve('pending')))]);

  // Ignores the abort signal too, so a test that ends shows the client does not depend on fetch
  // reacting to it.
  const never = () => new Promise<FakeResponse>(() => {});

  test('a request without an answer ends with the network error after 30 s and aborts the request', async () => {
    expectConsoleError('API Error: Error: No answer within 30000 ms');
    await givenStore(freshPair());
    const { mock } = installFetch(never);
    const result = apiFetch('/posts?');

    // At 29,999 ms the call must still be waiting; the one millisecond after it reaches the limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(await stateOf(result)).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(await stateOf(result)).toEqual({ success: false, error: 'Network error. Please check your connection.' });
    // The signal handed to fetch is aborted as well, so the connection is not left open behind the
    // caller's back.
    expect((mock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  test('a body that stops arriving counts against the same limit', async () => {
    expectConsoleError('API Error: Error: No answer within 30000 ms');
    await givenStore(freshPair());
    // Status and headers arrive but the body does not. The limit still applies because the client
    // reads the body inside the timed work.
    installFetch(() => ({ ...answer(200, { success: true }), json: () => new Promise(() => {}) }));
    const result = apiFetch('/posts?');
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await stateOf(result)).toEqual({ success: false, error: 'Network error. Please check your connection.' });
  });

  test('a renewal without an answer ends in time and keeps the sign-in', async () => {
    expectConsoleError('Token refresh error: Error: No answer within 30000 ms');
    await givenStore(expiredPair());
    const before = await storedEntries();
    installFetch((url) => (url === REFRESH_URL ? never() : answer(200, { success: true })));
    const result = apiFetch('/posts?');

    // One limit is enough: the request waits for the renewal and is not sent once that fails, so
    // no second 30 s follows.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await stateOf(result)).toEqual({ success: false, error: 'Session expired. Please login again.' });
    expect(await storedEntries()).toEqual(before);
  });
});

describe('stores without a usable expiry', () => {
  test('a refresh token without expiry is not renewed ahead; a 401 still renews', async () => {
    // No expiry is stored, and the client does not treat that as expired.
    await givenStore({ access: 'a1', refresh: 'r1', legacy: 'a1' });
    const { sent } = installFetch((url) => (url === REFRESH_URL ? renewedAnswer() : answer(200, { success: true })));

    await expect(getAuthToken()).resolves.toBe('a1');
    await apiFetch('/posts?');
    expect(sent().map((r) => [r.url, authOf(r)])).toEqual([[`${API}/posts?`, 'Bearer a1']]);

    // Replaces the first fake fetch while the store stays as it is, so the same tokens now meet a
    // 401; a2 in the store proves the renewal.
    installFetch((url) => (url === REFRESH_URL ? renewedAnswer() : answer(401, { success: false })));
    await apiFetch('/posts?');
    expect((await storedEntries()).access).toBe('a2');
  });

  test('a single older token signs in and is sent, but is never renewed and gives no socket token', async () => {
    await givenStore({ access: 'old', legacy: 'old' });
    const { sent } = installFetch(() => answer(200, { success: true }));

    await expect(isAuthenticated()).resolves.toBe(true);
    // getAuthToken gives up when an expired token cannot be renewed. apiFetch renews ahead only if
    // a refresh token exists, so below it goes on and sends the old token.
    await expect(getAuthToken()).resolves.toBeNull();
    await apiFetch('/users/me');

    expect(sent().map((r) => [r.url, authOf(r)])).toEqual([[`${API}/users/me`, 'Bearer old']]);
  });
});

describe('query and path encoding', () => {
  // The second element holds withQuery's arguments, with the always list as an optional third. In
  // the last row the "&" becomes %26 so it cannot start a new parameter, and ā becomes its two
  // UTF-8 bytes, C4 and 81.
  test.each<[string, Parameters<typeof withQuery>, string]>([
    ['a list without parameters keeps the bare "?"', ['/posts', { page: undefined, limit: undefined }], '/posts?'],
    ['numbers in decimal, in the given order', ['/posts', { page: 2, limit: 50 }], '/posts?page=2&limit=50'],
    ['falsy values are left out', ['/users/search', { q: '', page: 0, unregisteredOnly: false, sakh: null, limit: 500 }], '/users/search?limit=500'],
    ['always-sent values stay, whatever they are', ['/relationships', { to: '', lang: 'en', from: undefined }, ['to', 'lang']], '/relationships?to=&lang=en'],
    ['an always-sent false travels as text', ['/x', { flag: false, n: 0 }, ['flag', 'n']], '/x?flag=false&n=0'],
    ['a true flag travels as text', ['/notifications', { unread: true }], '/notifications?unread=true'],
    ['texts are form-encoded', ['/users/search', { q: 'Ravi Patel & co', village: 'Vāv' }], '/users/search?q=Ravi+Patel+%26+co&village=V%C4%81v'],
  ])('%s', (_label, args, expected) => {
    expect(withQuery(...args)).toBe(expected);
  });

  // encodeURIComponent leaves ! ~ ' ( ) alone, so the encoder escapes them itself by character
  // code: "!" is hex 21 and becomes %21. It would throw on a lone surrogate, which is therefore
  // replaced first; EF BF BD are the UTF-8 bytes of U+FFFD.
  test.each([
    ['letters, digits and * - . _ stay as they are', 'aZ09*-._', 'aZ09*-._'],
    ['a space is "+", and ! ~ \' ( ) are escaped', "a b!~'()", 'a+b%21%7E%27%28%29'],
    ['reserved characters are escaped', 'a+b/c?d=e#f', 'a%2Bb%2Fc%3Fd%3De%23f'],
    ['UTF-8 for other letters', 'ગામ', '%E0%AA%97%E0%AA%BE%E0%AA%AE'],
    ['a lone surrogate becomes U+FFFD instead of throwing', 'a\uD800', 'a%EF%BF%BD'],
  ])('form encoder: %s', (_label, text, expected) => {
    expect(formEncode(text)).toBe(expected);
  });

  test('ids in paths are percent-encoded, ordinary ids come out unchanged', () => {
    expect(path`/users/${'clx9a-7_b.c'}/widow-choice`).toBe('/users/clx9a-7_b.c/widow-choice');
    // With its slash as %2F the value remains one segment and cannot lead to another endpoint.
    expect(path`/users/${'../admin'}`).toBe('/users/..%2Fadmin');
    // Values written into a path use segment encoding even after the "?", so a space is %20 here
    // and not the "+" of withQuery.
    expect(path`/families/${'Patel Vora'}?type=${'a&b=c'}`).toBe('/families/Patel%20Vora?type=a%26b%3Dc');
  });
});
