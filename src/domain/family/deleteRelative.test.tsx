/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { User } from '@/core/api';
import { answer, API, installFetch } from '@/core/api/testing/fetchDouble';
import { AuthProvider } from '@/core/auth';
import { DataProvider, useData, type DataContextValue } from '@/core/data';

import { deleteRelative } from './deleteRelative';

jest.mock('expo-router', () => require('./testDoubles').expoRouterDouble);

const mother: User = { id: 'm1', firstName: 'Asha' };
/**
 * The slash in the id makes the tests notice whether it is encoded in the delete path.
 */
const daughter: User = { id: 'd/1', firstName: 'Veda' };
const cousin: User = { id: 'c1', firstName: 'Mira' };

/**
 * Holds the context value of the latest render, so tests can call the provider's methods from
 * outside React.
 */
let cache: DataContextValue;
function Probe() {
  const data = useData();
  // Has no dependency list on purpose of currency: it runs after every render of Probe and
  // replaces the value, so tests do not read an old list.
  useEffect(() => {
    cache = data;
  });
  return null;
}

/** The member list answers in turn: the first load, then each refresh. */
function backend(lists: (User[] | number)[], deleteReply = answer(200, { success: true, message: 'Member deleted' })) {
  return installFetch((url, init) => {
    // Reduces a request to its method and path, with the base address and query cut off and GET
    // assumed when no method is given.
    const route = `${init.method ?? 'GET'} ${url.slice(API.length).split('?')[0]}`;
    // Matches just the encoded id: 'd/1' has to arrive as 'd%2F1'.
    if (route === 'DELETE /users/family-member/d%2F1') return deleteReply;
    if (route === 'GET /users/search') {
      // Takes the answers in order and repeats the last one. With a list followed by 503, the
      // first load succeeds and each later search fails; a number stands for the status of a
      // failed reply.
      const next = lists.length > 1 ? lists.shift()! : lists[0];
      return typeof next === 'number' ? answer(next, { success: false, error: 'Service Unavailable' }) : answer(200, { success: true, data: next });
    }
    // Other requests get an empty success, so they do not disturb the case being tested.
    return answer(200, { success: true, data: [] });
  });
}

async function start() {
  render(
    <AuthProvider>
      <DataProvider>
        <Probe />
      </DataProvider>
    </AuthProvider>,
  );
  // The empty act lets the work begun by mounting settle before a test looks at the list.
  await act(async () => {});
}

/**
 * Carries the result out of act, so a test can check the return value after the state updates have
 * been applied.
 */
async function run<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}
/**
 * A function, so each call reads the cache as it is at that moment.
 */
const listed = () => cache.users.map((u) => u.id);
const refreshUser = jest.fn(async () => undefined);

beforeEach(async () => {
  // Clears what an earlier test may have stored, so each one mounts the providers from the same
  // start.
  await AsyncStorage.clear();
  refreshUser.mockClear();
});

describe('deleting a relative', () => {
  test('the refresh after the delete refused: she is gone from the list all the same, and known as deleted', async () => {
    const { sent } = backend([[mother, daughter], 503]);
    await start();
    expect(listed()).toEqual(['m1', 'd/1']);

    expect(await run(() => deleteRelative('d/1', cache, refreshUser))).toEqual({ ok: true });
    // Taking the last two requests skips those of the first load and shows that the delete goes
    // out before the refresh.
    const after = sent().slice(-2).map((r) => `${r.method} ${r.url.slice(API.length)}`);
    expect(after).toEqual(['DELETE /users/family-member/d%2F1', 'GET /users/search?limit=500']);
    expect(refreshUser).toHaveBeenCalled();
    // The refresh answered 503 and brought no new list, so her absence must come from a local
    // removal.
    expect(listed()).toEqual(['m1']);
    expect(cache.removedUsers.has('d/1')).toBe(true);
  });

  test('a refresh that succeeds later replaces the list as usual', async () => {
    // One answer each for the first load, the refused refresh after the delete, and the later
    // refresh.
    backend([[mother, daughter], 503, [mother, cousin]]);
    await start();
    await run(() => deleteRelative('d/1', cache, refreshUser));
    await run(() => cache.refreshUsers(true));
    // The cousin appears just in the third answer, so this list has to come from the server and
    // not from the local removal.
    expect(listed()).toEqual(['m1', 'c1']);
  });

  test('a refused delete keeps her listed and refreshes nothing', async () => {
    const { sent } = backend([[mother, daughter]], answer(403, { success: false, error: 'You can only delete members you manage' }));
    await start();
    // Counted after mounting, so the requests of the first load are left out of the comparison.
    const before = sent().length;
    expect(await run(() => deleteRelative('d/1', cache, refreshUser))).toEqual({
      ok: false,
      error: 'You can only delete members you manage',
    });
    // One more request is the delete itself; a refresh of the list would make it two.
    expect(sent()).toHaveLength(before + 1);
    expect(refreshUser).not.toHaveBeenCalled();
    expect(listed()).toEqual(['m1', 'd/1']);
    expect(cache.removedUsers.size).toBe(0);
  });
});
