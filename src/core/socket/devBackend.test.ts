/** @jest-environment node */
// The chat socket against the dev-backend's real Socket.IO server, as two members would use it.
import { request } from 'node:http';

import { castOf } from '../../../dev-backend/src/seed';
import { startDevBackend, type DevBackend } from '../../../dev-backend/src/server';
import { dropNextSend } from '../../../dev-backend/src/socket';

import { loadSocketOpener, type OpenSocket, type SocketConnectionOptions } from '@/platform/socketTransport';

import { SocketService } from './SocketService';
import type { ChatMessage } from './types';

/**
 * Reassigned when a test restarts the backend, so helpers read it at call time instead of
 * capturing it.
 */
let backend: DevBackend;
/**
 * Holds the services a test creates so afterEach can disconnect them; a service built without
 * serviceFor has to be pushed here by hand.
 */
const services: SocketService[] = [];

/** A fresh access token for a seeded member, as a sign-in would issue it (jest's fetch is not a real one). */
function tokenOf(memberId: string): string {
  return backend.ctx.issueTokens(memberId).accessToken;
}

/** The real transport, its options tweaked (shorter delays). */
const openerWith = (tweak: SocketConnectionOptions) => async (): Promise<OpenSocket> => {
  const open = await loadSocketOpener();
  // The tweak is spread last, so it wins over the options the service itself passes.
  return (url, options) => open(url, { ...options, ...tweak });
};

function serviceFor(token: string, tweak: SocketConnectionOptions = {}) {
  const service = new SocketService({
    loadSocketOpener: openerWith(tweak),
    getAuthToken: async () => token,
    getBaseUrl: () => backend.url,
    // Answers that no renewal is possible; the token renewal test builds its own service because
    // it needs a working refresh.
    refreshAccessToken: async () => false,
  });
  services.push(service);
  return service;
}

async function until(predicate: () => boolean, timeoutMs = 5000): Promise<void> {
  // Polls about every 10 ms and checks the limit only after a failed predicate. While a test pins
  // Date.now, the elapsed time stays 0, so jest's own test limit is what ends a wait that never
  // succeeds.
  const started = Date.now();
  while (!predicate()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Port 0 lets the system pick a free port; the real one is then read from backend.url.
  backend = await startDevBackend({ port: 0 });
});

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test starts with none. Clients go
  // before the backend closes, or they would see its shutdown as a lost connection and start
  // reconnecting.
  services.splice(0).forEach((s) => s.disconnect());
  await backend.close();
  jest.restoreAllMocks();
});

/** Two members of the seeded community who share the conversation "conv1". */
async function twoMembers() {
  const { demo, friend } = castOf(backend.ctx.world);
  const a = serviceFor(tokenOf(demo.id));
  const b = serviceFor(tokenOf(friend.id));
  const heardByA: ChatMessage[] = [];
  const heardByB: ChatMessage[] = [];
  // Copies each message, since the service changes a pending row's status in place and a kept
  // reference would show the latest status, not the one announced. Listening starts before
  // connecting so no early event is missed.
  a.onMessage((m) => heardByA.push({ ...m }));
  b.onMessage((m) => heardByB.push({ ...m }));
  await Promise.all([a.connect(), b.connect()]);
  a.joinConversation('conv1');
  b.joinConversation('conv1');
  return { a, b, heardByA, heardByB };
}

describe('chat socket with the dev-backend', () => {
  it('delivers a message to both members and settles the sender pending row', async () => {
    const { a, heardByA, heardByB } = await twoMembers();
    const pending = a.sendMessage('conv1', 'Namaste from the socket')!;
    expect(pending.status).toBe('SENDING');

    await until(() => heardByA.length > 0 && heardByB.length > 0);
    expect(heardByA[0]).toMatchObject({ tempId: pending.tempId, content: 'Namaste from the socket' });
    expect(heardByB[0]).toMatchObject({ content: 'Namaste from the socket', conversationId: 'conv1' });
    // The backend's answer, matched by tempId, has to clear the pending row as well as announce
    // the message.
    expect(a.pendingMessages.size).toBe(0);
  });

  it('turns a message the backend refuses into a FAILED row', async () => {
    const { a, heardByA } = await twoMembers();
    // Content of spaces only is what the backend refuses here; the send still returns a pending
    // row first.
    const pending = a.sendMessage('conv1', '   ')!;
    await until(() => heardByA.length > 0);
    expect(heardByA[0]).toMatchObject({ tempId: pending.tempId, status: 'FAILED' });
  });

  it('fails the send in flight when the backend restarts, so the member can send it again', async () => {
    const { demo } = castOf(backend.ctx.world);
    const token = tokenOf(demo.id);
    const a = serviceFor(token, { reconnectionDelay: 20, reconnectionDelayMax: 100 });
    const changes: boolean[] = [];
    const heard: ChatMessage[] = [];
    a.onConnectionChange((c) => changes.push(c));
    a.onMessage((m) => heard.push({ ...m }));
    await a.connect();
    a.joinConversation('conv1');

    // Read before closing, so the new backend can take the same port and the client's reconnect
    // attempts find it.
    const port = new URL(backend.url).port;
    const pending = a.sendMessage('conv1', 'Sent while the server goes down')!;
    await backend.close();
    backend = await startDevBackend({ port: Number(port) });
    // The first change is the connect and the second the drop. Quick reconnect delays may already
    // have added a third, hence the slice below.
    await until(() => changes.length >= 2);

    expect(changes.slice(0, 2)).toEqual([true, false]);
    // A one-element match also rules out a second failure or a late success for the same send.
    expect(heard).toEqual([expect.objectContaining({ tempId: pending.tempId, status: 'FAILED' })]);
    expect(a.pendingMessages.size).toBe(0);
  });

  describe('a send whose connection drops', () => {
    const quick = { reconnectionDelay: 20, reconnectionDelayMax: 50 };

    async function sendThroughDrop(when: 'before-store' | 'after-store') {
      const { demo, friend } = castOf(backend.ctx.world);
      const a = serviceFor(tokenOf(demo.id), quick);
      const b = serviceFor(tokenOf(friend.id), quick);
      const heardByA: ChatMessage[] = [];
      const heardByB: ChatMessage[] = [];
      a.onMessage((m) => heardByA.push({ ...m }));
      b.onMessage((m) => heardByB.push({ ...m }));
      const reconnected = new Promise<void>((resolve) => {
        let changes = 0;
        // Counts connected, dropped, connected again: the third change means the line is back. It
        // is set up before connect() so the first change is counted.
        a.onConnectionChange(() => ++changes === 3 && resolve());
      });
      await Promise.all([a.connect(), b.connect()]);
      a.joinConversation('conv1');
      b.joinConversation('conv1');
      // The stored count is the growth since here minus one for the marker: a resend stored once
      // grows the map by 2 and gives 1, a duplicate would give 2.
      const before = backend.ctx.world.messages.size;

      // Armed directly before the send, so that message is the one that meets the drop.
      dropNextSend(backend.ctx, when);
      const pending = a.sendMessage('conv1', `Sent as the line drops (${when})`)!;
      await until(() => pending.status === 'FAILED');
      await reconnected;

      // The resend reuses the same object and so the same tempId, which ties both attempts to one
      // message.
      expect(a.resendMessage(pending)).toBe(pending);
      expect(pending.status).toBe('SENDING');
      // The earlier FAILED event carries the same tempId, so it has to be filtered out to find the
      // real answer.
      await until(() => heardByA.some((m) => m.tempId === pending.tempId && m.status !== 'FAILED'));
      // Events reach the receiver in order: once this one is in, a second copy would be too.
      a.sendMessage('conv1', 'marker');
      await until(() => heardByB.some((m) => m.content === 'marker'));
      return {
        pending,
        heardByA,
        heardByB: heardByB.filter((m) => m.content !== 'marker'),
        stored: backend.ctx.world.messages.size - before - 1,
      };
    }

    test.each(['before-store', 'after-store'] as const)('dropped %s, the resend is stored once and the receiver sees it once', async (when) => {
      const { pending, heardByA, heardByB, stored } = await sendThroughDrop(when);
      expect(stored).toBe(1);
      const answered = heardByA.filter((m) => m.tempId === pending.tempId && m.status !== 'FAILED');
      expect(answered).toHaveLength(1);
      // The receiver's only copy must carry the id the sender was answered with, so both sides
      // hold the same stored message.
      expect(heardByB).toEqual([expect.objectContaining({ id: answered[0].id, content: pending.content })]);
    });
  });

  it('reconnects with a renewed token once the one it opened with has expired', async () => {
    const { demo, friend } = castOf(backend.ctx.world);
    const b = serviceFor(tokenOf(friend.id));
    // Awaited before the next tokens are issued, as only those get the one-second lifetime; the
    // friend's token above keeps the usual one.
    await setTokenLifetime(1);
    let pair = backend.ctx.issueTokens(demo.id);
    const presented: string[] = [];
    const a = new SocketService({
      loadSocketOpener: openerWith({ reconnectionDelay: 20, reconnectionDelayMax: 50 }),
      // Like a phone whose clock still trusts the stored token: the server has to refuse it first.
      getAuthToken: async () => {
        // Records each token handed to the socket, in order, to show later which attempt used
        // which.
        presented.push(pair.accessToken);
        return pair.accessToken;
      },
      getBaseUrl: () => backend.url,
      refreshAccessToken: async () => {
        // A refresh token that cannot be redeemed gives no member, and the refresh then reports
        // failure without touching the pair.
        const memberId = backend.ctx.sessions.redeem(pair.refreshToken);
        if (!memberId) return false;
        pair = backend.ctx.issueTokens(memberId);
        return true;
      },
    });
    services.push(a);
    const heardByB: ChatMessage[] = [];
    b.onMessage((m) => heardByB.push({ ...m }));
    const changes: boolean[] = [];
    a.onConnectionChange((c) => changes.push(c));
    await Promise.all([a.connect(), b.connect()]);
    a.joinConversation('conv1');
    b.joinConversation('conv1');
    const first = pair.accessToken;

    // The token runs out, then the line drops.
    const now = Date.now();
    // The backend runs in this process, so it sees the moved clock too: 5 s ahead is past the
    // token's 1 s lifetime.
    jest.spyOn(Date, 'now').mockReturnValue(now + 5000);
    // Closing the engine under the socket looks like a lost line, so the client reconnects; an
    // explicit disconnect would not.
    a.socket!.io.engine.close();
    await until(() => changes.length === 3);

    expect(changes).toEqual([true, false, true]);
    expect(pair.accessToken).not.toBe(first);
    // The first token opens the connection, is presented again on reconnect and refused, and the
    // renewed one then gets through. The refused attempt adds no entry to changes.
    expect(presented).toEqual([first, first, pair.accessToken]);
    a.sendMessage('conv1', 'Still here after the token ran out');
    await until(() => heardByB.length > 0);
    expect(heardByB[0]).toMatchObject({ content: 'Still here after the token ran out', senderId: demo.id });
  });
});

/** Sets the lifetime of access tokens issued from now on through the dev-backend's control. */
async function setTokenLifetime(seconds: number) {
  await new Promise<void>((resolve, reject) => {
    const body = JSON.stringify({ seconds });
    const call = request(
      `${backend.url}/__control/token-ttl`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (answer) => {
        // The body must be drained even though it is unused, or 'end' would not fire and the
        // promise would stay open.
        answer.resume();
        answer.on('end', () => (answer.statusCode === 200 ? resolve() : reject(new Error(`token-ttl: ${answer.statusCode}`))));
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}
