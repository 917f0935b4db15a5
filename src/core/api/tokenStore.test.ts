/*
 * Pins down how the token store reads, writes and clears the sign-in, using the real store
 * functions over a filled key-value store. Each test sets its entries with givenStore, calls the
 * function, and checks either its result or the raw entries left behind. The clock is frozen, so
 * expiry instants can be compared to the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NO_ENTRIES, givenStore, storedEntries, type StoredSignIn } from './testing/fetchDouble';
import {
  USER_KEY,
  clearToken,
  getSavedUser,
  getToken,
  isAuthenticated,
  isTokenExpired,
  saveToken,
  saveTokens,
  saveUser,
} from './tokenStore';

const NOW = 1_750_000_000_000;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // getSavedUser warns when it drops an unreadable record; the mock keeps that out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('reading the sign-in', () => {
  // The margin is 60000 ms and the comparison includes equality. An expiry of NOW + 60000 gives a
  // threshold of NOW, which is already reached; NOW + 60001 gives NOW + 1, which is not. The
  // fractional text is cut to NOW + 60001, so it behaves like the second row. Without a usable
  // expiry the result depends on whether a refresh token is stored.
  test.each<[string, StoredSignIn, boolean]>([
    ['expiry exactly the margin ahead', { refresh: 'r', expiry: NOW + 60000 }, true],
    ['expiry one millisecond beyond the margin', { refresh: 'r', expiry: NOW + 60001 }, false],
    ['expiry text with a fraction is cut to its whole part', { refresh: 'r', expiry: `${NOW + 60001}.9` }, false],
    ['no expiry, refresh token stored', { refresh: 'r' }, false],
    ['no expiry, no refresh token', { legacy: 't' }, true],
    ['unreadable expiry counts as none', { refresh: 'r', expiry: 'NaN' }, false],
    ['expiry 0 counts as none', { refresh: 'r', expiry: 0 }, false],
  ])('isTokenExpired: %s', async (_label, entries, expected) => {
    await givenStore(entries);
    await expect(isTokenExpired()).resolves.toBe(expected);
  });

  // The access entry is not consulted, which is why it fails on its own. An empty older token is
  // read as no token.
  test.each<[string, StoredSignIn, boolean]>([
    ['a refresh token', { refresh: 'r' }, true],
    ['an older single token', { legacy: 't' }, true],
    ['an access token alone', { access: 'a' }, false],
    ['an empty older token', { legacy: '' }, false],
    ['nothing', {}, false],
  ])('isAuthenticated with %s', async (_label, entries, expected) => {
    await givenStore(entries);
    await expect(isAuthenticated()).resolves.toBe(expected);
  });

  test('the access token falls back to the older token when absent or empty', async () => {
    await givenStore({ access: '', legacy: 'old' });
    await expect(getToken()).resolves.toBe('old');
    // Clears the older token written above, so null here means both entries are absent.
    await givenStore({});
    await expect(getToken()).resolves.toBeNull();
  });
});

describe('writing the sign-in', () => {
  test('a pair is stored with its expiry, the access token copied under the older key', async () => {
    await givenStore({});
    // The lifetime is in seconds: 900 becomes 900000 ms, added to the frozen NOW.
    await saveTokens('a', 'r', 900);
    expect(await storedEntries()).toEqual({ access: 'a', refresh: 'r', expiry: String(NOW + 900000), legacy: 'a', user: null });
  });

  test('a single token replaces both token entries and drops an earlier refresh token and expiry', async () => {
    // Starts from a full pair sign-in, so the nulls below prove removal; the member's record must
    // survive.
    await givenStore({ access: 'a-old', refresh: 'r-old', expiry: NOW + 900000, legacy: 'a-old', user: { id: 'u1' } });
    await saveToken('single');
    expect(await storedEntries()).toEqual({ access: 'single', refresh: null, expiry: null, legacy: 'single', user: '{"id":"u1"}' });
    // Nothing left to renew with, so the old member's session cannot come back.
    await expect(isAuthenticated()).resolves.toBe(true);
    // With neither expiry nor refresh token the token counts as expired, though the member still
    // counts as signed in.
    await expect(isTokenExpired()).resolves.toBe(true);
  });

  test('clearing removes all five entries', async () => {
    await givenStore({ access: 'a', refresh: 'r', expiry: NOW, legacy: 'a', user: { id: 'u1' } });
    await clearToken();
    expect(await storedEntries()).toEqual(NO_ENTRIES);
  });
});

describe('the stored member', () => {
  test('is kept as JSON and read back', async () => {
    await givenStore({});
    await saveUser({ id: 'u1', firstName: 'Asha', equippedBadge: { imageUrl: 'b.png' } });
    await expect(getSavedUser()).resolves.toEqual({ id: 'u1', firstName: 'Asha', equippedBadge: { imageUrl: 'b.png' } });
  });

  // The two rows fail at different steps: the first makes JSON.parse throw, the second parses to a
  // plain string and is turned down by the object check. Both end in the same removal.
  test.each([
    ['text that is not JSON', '{"id":"u1"'],
    ['JSON that is not a record', '"u1"'],
  ])('%s counts as none and is removed', async (_label, text) => {
    await givenStore({ refresh: 'r', user: text });
    await expect(getSavedUser()).resolves.toBeNull();
    await expect(AsyncStorage.getItem(USER_KEY)).resolves.toBeNull();
    // The sign-in itself is left alone.
    expect((await storedEntries()).refresh).toBe('r');
  });

  test('nothing stored gives null', async () => {
    await givenStore({});
    await expect(getSavedUser()).resolves.toBeNull();
  });
});
