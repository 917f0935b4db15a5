/** @jest-environment node */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { saveToken } from '@/core/api';
import { loadSocketOpener, type OpenSocket, type SocketConnectionOptions } from '@/platform/socketTransport';

import { SocketService, socketService, type SocketServiceDeps } from './SocketService';
import type { ChatMessage } from './types';

/**
 * A small stand-in for the chat endpoint: token in the handshake, conversation rooms, and
 * "message:send" answered by "message:new" (with the tempId) or "message:error".
 */
const MEMBERS: Record<string, string> = { 'token-a': 'member-a', 'token-b': 'member-b' };

/**
 * The log in `events` holds joins, leaves and sends but not typing signals, so tests may count its
 * entries exactly. `connections` counts accepted sockets only, while `handshakes` also grows for
 * refused ones.
 */
type ChatServer = {
  port: number;
  url: string;
  events: { member: string; event: string; payload: unknown }[];
  connections: number;
  /** The token of every handshake, in order. */
  handshakes: unknown[];
  /** Messages with this content are received but never answered. */
  holdContent: string;
  close: () => Promise<void>;
  sockets: () => ServerSocket[];
};

/**
 * Port 0 lets the system pick a free port. Passing the port of a closed server brings the endpoint
 * back at the same address, which is how a restart is played out below.
 */
async function startChatServer(port = 0): Promise<ChatServer> {
  const http: HttpServer = createServer();
  const io = new Server(http);
  const server: ChatServer = {
    port: 0,
    url: '',
    events: [],
    connections: 0,
    handshakes: [],
    holdContent: 'hold',
    sockets: () => [...io.of('/').sockets.values()],
    close: () =>
      new Promise((resolve) => {
        // Closing the socket.io server also closes the HTTP server it is attached to, so the port
        // is free again once this resolves.
        io.close(() => resolve());
      }),
  };
  io.use((socket, next) => {
    // Recorded before the token is judged, so that refused handshakes are listed too.
    server.handshakes.push(socket.handshake.auth?.token);
    if (socket.handshake.auth?.token === 'expired-a') {
      // socket.io passes `data` on to the client's `connect_error`, where the service looks for
      // this code to choose renewal over giving up.
      return next(Object.assign(new Error('Session expired'), { data: { code: 'TOKEN_EXPIRED' } }));
    }
    const member = MEMBERS[socket.handshake.auth?.token];
    // This refusal has no code and its text does not mention expiry, so the service treats it as
    // final.
    if (!member) return next(new Error('Authentication error'));
    socket.data.member = member;
    next();
  });
  io.on('connection', (socket) => {
    server.connections += 1;
    const member: string = socket.data.member;
    const log = (event: string, payload: unknown) => server.events.push({ member, event, payload });
    // A broadcast leaves out the socket it starts from: members already connected hear of this
    // one, but it gets no signal about itself.
    socket.broadcast.emit('presence:update', { userId: member, isOnline: true, lastSeen: null });
    socket.on('join:conversation', (id: string) => {
      log('join:conversation', id);
      socket.join(id);
    });
    socket.on('leave:conversation', (id: string) => {
      log('leave:conversation', id);
      socket.leave(id);
    });
    // Sent to the others in the room only, so a typing member does not get its own signal back.
    socket.on('typing:start', (id: string) =>
      socket.to(id).emit('typing:update', { conversationId: id, userId: member, userName: member, isTyping: true }),
    );
    socket.on('message:send', (payload: Record<string, unknown>) => {
      log('message:send', payload);
      // The send is logged first, so a test can wait for its arrival while the sender's copy stays
      // pending.
      if (payload.content === server.holdContent) return;
      // A send to a room this socket has not joined is refused as well, so a test must join before
      // it expects `message:new`.
      if (payload.content === 'forbidden' || !socket.rooms.has(payload.conversationId as string)) {
        socket.emit('message:error', { tempId: payload.tempId, error: 'Not allowed' });
        return;
      }
      // `io.to` includes the sender. The spread payload brings back its `tempId`, by which the
      // sender's service drops the pending copy. The id counts the send just logged: after two
      // joins, the first message becomes `m-3`.
      io.to(payload.conversationId as string).emit('message:new', {
        ...payload,
        id: `m-${server.events.length}`,
        senderId: member,
        status: 'SENT',
        createdAt: new Date().toISOString(),
        sender: { id: member, firstName: member, lastName: '' },
      });
    });
  });
  // The address can be read only once the server is listening, so `port` and `url` are filled in
  // afterwards.
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  server.port = (http.address() as AddressInfo).port;
  server.url = `http://127.0.0.1:${server.port}`;
  return server;
}

/**
 * Checks before it waits, so a condition that already holds returns at once. Otherwise it looks
 * again about every 10 ms and throws after `timeoutMs`, which turns a missing event into a failed
 * test.
 */
async function until(predicate: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!predicate()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Services made during a test, kept so that `afterEach` can close their sockets.
 */
const services: SocketService[] = [];
let server: ChatServer;
let realOpen: OpenSocket;

beforeAll(async () => {
  realOpen = await loadSocketOpener();
});

/** A service against the given address; the transport may be wrapped to shorten delays. */
function aService(
  token: string | null | (() => Promise<string | null>),
  url = server.url,
  tweak: SocketConnectionOptions = {},
  refreshAccessToken: () => Promise<boolean> = async () => false,
) {
  // The mock records the options exactly as the service gave them, and `tweak` is merged in only
  // for the real transport. A test can therefore check the normal delays even though another run
  // shortens them.
  const open = jest.fn((address: string, options: SocketConnectionOptions) =>
    realOpen(address, { ...options, ...tweak }),
  );
  const deps: SocketServiceDeps = {
    loadSocketOpener: async () => open,
    getAuthToken: typeof token === 'function' ? token : async () => token,
    getBaseUrl: () => url,
    refreshAccessToken,
  };
  const service = new SocketService(deps);
  services.push(service);
  return { service, open };
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = await startChatServer();
});

// Clients go first: a service still open when its server closes would start reconnecting.
// `splice(0)` also empties the list for the next test. `server` is read here, so a test that
// replaces it has the replacement closed.
afterEach(async () => {
  services.splice(0).forEach((service) => service.disconnect());
  await server.close();
  jest.restoreAllMocks();
});

describe('connecting', () => {
  it('opens one socket with the token and the agreed options', async () => {
    const { service, open } = aService('token-a');
    await expect(service.connect()).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(server.url, {
      auth: expect.any(Function),
      transports: ['websocket', 'polling'],
      reconnection: true,
      reconnectionAttempts: 10,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 10000,
      timeout: 20000,
    });
    // A connected socket answers `true` immediately, without another call of the opener.
    await expect(service.connect()).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Covers both ways of joining an attempt. Before the socket exists, `connect` hands out the
  // promise kept in `opening`; once it exists, the caller is added to the waiters that `settle`
  // resolves together.
  it('opens no second connection while an attempt is under way', async () => {
    const { service, open } = aService('token-a');
    const first = service.connect();
    const second = service.connect(); // still reading the token
    // Only microtasks run across these two awaits. The handshake needs network events, so the
    // socket cannot be connected yet when `third` is asked for.
    await Promise.resolve();
    await Promise.resolve();
    const third = service.connect(); // socket made, not yet connected
    await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, true]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(server.connections).toBe(1);
  });

  it('makes no socket without a usable token', async () => {
    const { service, open } = aService(null);
    await expect(service.connect()).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(service.socket).toBeNull();
  });

  // The shared instance runs on the real dependencies, so the token passes through the storage of
  // `@/core/api`. It is not in `services`, and needs no closing because no socket is made.
  it('the shared instance does not connect with only an older single token stored', async () => {
    await saveToken('legacy-token');
    await expect(socketService.connect()).resolves.toBe(false);
    expect(socketService.socket).toBeNull();
  });

  // After this refusal the client is no longer active, so the service settles at the first error
  // instead of counting up to ten.
  it('ends a waiting connect when the server refuses the handshake', async () => {
    const { service } = aService('stolen-token');
    await expect(service.connect()).resolves.toBe(false);
  });

  // `disconnect` moves `generation`. When the token arrives, `open` sees that its own number is
  // outdated and returns before loading or opening anything.
  it('stays closed when logout comes while the token is being read', async () => {
    const { service, open } = aService('token-a');
    const attempt = service.connect();
    service.disconnect();
    await expect(attempt).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('stays closed when logout comes while the transport’s code is loading, and loads it only with a token', async () => {
    const open = jest.fn(realOpen);
    let deliver: ((opener: OpenSocket) => void) | undefined;
    // The promise stays unresolved until the test calls `deliver`, which holds `open` at exactly
    // this step.
    const loadSocketOpener = jest.fn(() => new Promise<OpenSocket>((resolve) => (deliver = resolve)));
    const deps = { loadSocketOpener, getBaseUrl: () => server.url, refreshAccessToken: async () => false };
    const anonymous = new SocketService({ ...deps, getAuthToken: async () => null });
    await expect(anonymous.connect()).resolves.toBe(false);
    expect(loadSocketOpener).not.toHaveBeenCalled();

    const service = new SocketService({ ...deps, getAuthToken: async () => 'token-a' });
    services.push(service);
    const attempt = service.connect();
    // `deliver` is set when the loader is called, so by now the token has been read and the first
    // generation check has passed. The logout that follows can only be caught by the second check.
    await until(() => deliver !== undefined);
    service.disconnect();
    deliver!(open);
    await expect(attempt).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(service.socket).toBeNull();
    expect(server.connections).toBe(0);
  });

  it('asks for the token again at every reconnection attempt', async () => {
    const tokens = ['token-a', 'token-b'];
    // The token read by `open` serves the first handshake, and the next read happens at the
    // reconnection. Reading twice for the first handshake would use up `token-b` and leave null
    // for the second.
    const { service } = aService(async () => tokens.shift() ?? null, server.url, { reconnectionDelay: 10, reconnectionDelayMax: 20 });
    await service.connect();
    // Closing the underlying connection looks like a network loss to the client. A `disconnect()`
    // from the server side would count as deliberate, and the client would not reconnect by
    // itself.
    server.sockets()[0].conn.close(); // the transport drops; the client reconnects
    await until(() => server.connections === 2);
    expect(server.handshakes).toEqual(['token-a', 'token-b']);
  });

  it('renews a token the server refused as expired and tries again with the new one', async () => {
    let stored = 'expired-a';
    const renew = jest.fn(async () => {
      stored = 'token-a';
      return true;
    });
    // The first handshake presents `expired-a`. After `renew` the service calls `connect()` on the
    // same socket, whose auth callback now reads `token-a`. That gives two handshakes but one
    // opened socket, and the original waiter is resolved by the second.
    const { service, open } = aService(async () => stored, server.url, {}, renew);
    await expect(service.connect()).resolves.toBe(true);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(server.handshakes).toEqual(['expired-a', 'token-a']);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // A failed renewal settles the waiting call with `false` and does not retry the socket, hence
  // the single handshake.
  it('gives up when the renewal after an expired-token refusal fails', async () => {
    const renew = jest.fn(async () => false);
    const { service } = aService('expired-a', server.url, {}, renew);
    await expect(service.connect()).resolves.toBe(false);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(server.handshakes).toEqual(['expired-a']);
  });

  it('gives up after ten connection errors, and a later connect fails at its first error', async () => {
    // Starting and closing a server yields an address where nothing listens any more.
    const dead = await startChatServer();
    const deadUrl = dead.url;
    await dead.close();
    const { service, open } = aService('token-a', deadUrl, { reconnectionDelay: 5, reconnectionDelayMax: 20 });
    const changes: boolean[] = [];
    service.onConnectionChange((connected) => changes.push(connected));
    let gaveUp = false;

    const first = service.connect();
    // The socket appears only after the token and the transport have been awaited, and its manager
    // is needed for the next listener.
    await until(() => service.socket !== null);
    service.socket!.io.on('reconnect_failed', () => (gaveUp = true));
    await expect(first).resolves.toBe(false);
    // The waiting call ends at the tenth error, which is the first try plus nine retries. The
    // client still has its tenth retry to make.
    expect(service.reconnectAttempts).toBe(10);
    expect(changes).toEqual([false]);

    // The client's own reconnection stops too: the first try and ten retries.
    await until(() => gaveUp);
    expect(service.reconnectAttempts).toBe(11);

    // The wait above matters: until the client stops retrying, `connect` would join the old
    // attempt instead of opening a new socket. The counter returns to zero only on a successful
    // connection, so the next error makes 11 + 1 = 12, already past the limit of ten, and the call
    // fails at once.
    await expect(service.connect()).resolves.toBe(false);
    expect(service.reconnectAttempts).toBe(12);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('conversations', () => {
  async function twoMembersIn(conversationId: string) {
    const a = aService('token-a').service;
    const b = aService('token-b').service;
    await Promise.all([a.connect(), b.connect()]);
    a.joinConversation(conversationId);
    b.joinConversation(conversationId);
    // Emitting a join does not wait for the server. Without this, a message could be sent before
    // the other member is in the room and would never reach it.
    await until(() => server.events.filter((e) => e.event === 'join:conversation').length === 2);
    return { a, b };
  }

  it('carries a message between two members and settles the sender pending copy', async () => {
    const { a, b } = await twoMembersIn('c1');
    const seenByA: ChatMessage[] = [];
    const seenByB: ChatMessage[] = [];
    a.onMessage((m) => seenByA.push(m));
    b.onMessage((m) => seenByB.push(m));

    const sent = a.sendMessage('c1', 'hello', { sender: { id: 'member-a', firstName: 'A', lastName: 'One' } })!;
    expect(sent).toMatchObject({ id: sent.tempId, status: 'SENDING', senderId: 'member-a', messageType: 'TEXT' });
    expect(sent.tempId).toMatch(/^temp_\d+_[0-9a-z]{1,9}$/);
    // `toBe` checks identity: the map holds the same object the screen received, so a later status
    // change is visible there.
    expect(a.pendingMessages.get(sent.tempId!)).toBe(sent);

    await until(() => seenByA.length === 1 && seenByB.length === 1);
    expect(seenByB[0]).toMatchObject({ content: 'hello', senderId: 'member-a', tempId: sent.tempId });
    // The echoed `tempId` removes the copy before the listeners are called, so the map is already
    // empty here.
    expect(a.pendingMessages.size).toBe(0);
    // The local status, time and sender stay out of the payload; the server adds its own. Options
    // that were not given are left out too.
    expect(server.events.find((e) => e.event === 'message:send')!.payload).toEqual({
      conversationId: 'c1',
      content: 'hello',
      messageType: 'TEXT',
      tempId: sent.tempId,
    });
  });

  it('resends a FAILED message under its own tempId on the same record', async () => {
    const { a } = await twoMembersIn('c1');
    const messages: ChatMessage[] = [];
    a.onMessage((m) => messages.push(m));
    const sent = a.sendMessage('c1', 'forbidden', { replyToId: 'm0' })!;
    // The refusal changes the status on the returned record itself, so the record can be polled
    // directly.
    await until(() => sent.status === 'FAILED');

    expect(a.resendMessage(sent)).toBe(sent);
    expect(sent.status).toBe('SENDING');
    expect(a.pendingMessages.get(sent.tempId!)).toBe(sent);
    await until(() => server.events.filter((e) => e.event === 'message:send').length === 2);
    const [first, again] = server.events.filter((e) => e.event === 'message:send').map((e) => e.payload);
    // Equal payloads include the `tempId` and the reply reference, so the resend is recognisable
    // as the same message.
    expect(again).toEqual(first);
    expect(again).toMatchObject({ tempId: sent.tempId, replyToId: 'm0' });

    a.disconnect();
    expect(a.resendMessage(sent)).toBeNull();
  });

  it('turns a refused message FAILED on the very record the screen shows', async () => {
    const { a } = await twoMembersIn('c1');
    const messages: ChatMessage[] = [];
    const errors: unknown[] = [];
    a.onMessage((m) => messages.push(m));
    a.onError((e) => errors.push(e));

    const sent = a.sendMessage('c1', 'forbidden')!;
    // The service calls the message listeners and clears the pending entry before it calls the
    // error listeners. Once an error is seen, the checks below can rely on both.
    await until(() => errors.length === 1);
    expect(messages).toEqual([sent]);
    expect(messages[0]).toBe(sent);
    expect(sent.status).toBe('FAILED');
    expect(a.pendingMessages.size).toBe(0);
  });

  it('passes typing and presence signals on', async () => {
    const a = aService('token-a').service;
    await a.connect();
    a.joinConversation('c1');
    const presence: unknown[] = [];
    const typing: unknown[] = [];
    // Registered before the second member connects, because the presence signal is sent once, at
    // that moment.
    a.onPresence((p) => presence.push(p));
    a.onTyping((t) => typing.push(t));

    const b = aService('token-b').service;
    await b.connect();
    b.joinConversation('c1');
    await until(() => presence.length === 1);
    b.startTyping('c1');
    await until(() => typing.length === 1);
    expect(presence[0]).toMatchObject({ userId: 'member-b', isOnline: true });
    expect(typing[0]).toEqual({ conversationId: 'c1', userId: 'member-b', userName: 'member-b', isTyping: true });
  });

  it('leaves the previous room when joining another, and joins the same room again without leaving', async () => {
    const { service } = aService('token-a');
    await service.connect();
    service.joinConversation('c1');
    service.joinConversation('c1');
    service.joinConversation('c2');
    // Four events are expected: two joins of `c1`, since repeating the current room sends no
    // leave, then one leave and one join for the move to `c2`.
    await until(() => server.events.length === 4);
    expect(server.events.map((e) => `${e.event} ${e.payload}`)).toEqual([
      'join:conversation c1',
      'join:conversation c1',
      'leave:conversation c1',
      'join:conversation c2',
    ]);
  });

  it('joins the last room again by itself after a lost connection', async () => {
    const { service } = aService('token-a', server.url, { reconnectionDelay: 10, reconnectionDelayMax: 20 });
    await service.connect();
    service.joinConversation('c1');
    await until(() => server.events.length === 1);
    // The server gives the new connection an empty set of rooms. `currentConversationId` survives
    // a lost connection, and the service's connect handler uses it to emit the second join.
    server.sockets()[0].conn.close(); // the transport drops; the client reconnects
    await until(() => server.events.length === 2);
    expect(server.events[1]).toMatchObject({ event: 'join:conversation', payload: 'c1' });
  });

  it('fails a message that was in flight when the server restarted, and does not send it again', async () => {
    const { service } = aService('token-a', server.url, { reconnectionDelay: 10, reconnectionDelayMax: 50 });
    const changes: boolean[] = [];
    const messages: ChatMessage[] = [];
    service.onConnectionChange((c) => changes.push(c));
    service.onMessage((m) => messages.push(m));
    await service.connect();
    service.joinConversation('c1');

    const sent = service.sendMessage('c1', 'hold')!;
    // Waits until the server has the message, so it is truly in flight and unanswered when the
    // connection drops.
    await until(() => server.events.some((e) => e.event === 'message:send'));
    const port = server.port;
    await server.close();
    // The same port lets the client's own retries find the new server. Its event log starts empty,
    // so the first entry must come from the reconnected client.
    server = await startChatServer(port);
    await until(() => server.events.length === 1); // joined the room again
    // An unwanted resend can only be ruled out by giving it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(changes).toEqual([true, false, true]);
    expect(server.events.map((e) => e.event)).toEqual(['join:conversation']);
    expect(sent.status).toBe('FAILED');
    expect(service.pendingMessages.size).toBe(0);
    // The listeners hear of the message once, when the lost connection marks it FAILED.
    expect(messages).toEqual([sent]);
  });

  it('drops pending messages and the room silently on disconnect, and keeps the listeners', async () => {
    const { a, b } = await twoMembersIn('c1');
    const changes: boolean[] = [];
    const messages: ChatMessage[] = [];
    a.onConnectionChange((c) => changes.push(c));
    a.onMessage((m) => messages.push(m));
    a.sendMessage('c1', 'hold');

    a.disconnect();
    expect(a.pendingMessages.size).toBe(0);
    expect(a.currentConversationId).toBeNull();
    // The connection listeners do hear of the logout. The pending messages are cleared before the
    // socket closes, so the disconnect handler finds none to mark FAILED and the message listeners
    // stay quiet.
    expect(changes).toEqual([false]);
    expect(a.sendMessage('c1', 'after')).toBeNull();

    await a.connect();
    a.joinConversation('c1');
    // The helper accounts for two joins, so the third is this one, made on a new socket.
    await until(() => server.events.filter((e) => e.event === 'join:conversation').length === 3);
    b.sendMessage('c1', 'welcome back');
    await until(() => messages.length === 1);
    // Being first in the list also shows that nothing was reported for the held message.
    expect(messages[0].content).toBe('welcome back');
  });

  it('passes on a new message whose tempId it does not know; an unknown refusal reaches only the error listeners', async () => {
    const { service } = aService('token-a');
    await service.connect();
    const messages: unknown[] = [];
    const errors: unknown[] = [];
    service.onMessage((m) => messages.push(m));
    service.onError((e) => errors.push(e));
    const [peer] = server.sockets();
    peer.emit('message:new', { id: 'm1', tempId: 'temp_other', conversationId: 'c1', content: 'x' });
    // Events on one socket arrive in the order sent, so once this refusal is seen the message
    // before it has been handled too.
    peer.emit('message:error', { tempId: 'temp_unknown', error: 'nope' });
    await until(() => errors.length === 1);
    expect(messages).toEqual([{ id: 'm1', tempId: 'temp_other', conversationId: 'c1', content: 'x' }]);
    expect(errors).toEqual([{ tempId: 'temp_unknown', error: 'nope' }]);
  });

  it('drops every signal while not connected', () => {
    const { service } = aService('token-a');
    expect(service.sendMessage('c1', 'hi')).toBeNull();
    service.joinConversation('c1');
    service.startTyping('c1');
    service.markAsRead('c1', ['m1']);
    // A join made while offline is not remembered, so a later connection would not enter that room
    // by itself.
    expect(service.currentConversationId).toBeNull();
    expect(service.pendingMessages.size).toBe(0);
  });
});

describe('listeners', () => {
  it('calls each listener once, in the order added, and stops after removal', () => {
    const service = new SocketService();
    const calls: string[] = [];
    const first = (m: ChatMessage) => calls.push(`first ${m.id}`);
    const removeFirst = service.onMessage(first);
    // The listeners are kept in a Set, so adding the same function again changes nothing, and a
    // single removal is enough to silence it.
    service.onMessage(first);
    service.onMessage((m) => calls.push(`second ${m.id}`));
    service.notifyMessageListeners({ id: '1' } as ChatMessage);
    removeFirst();
    service.notifyMessageListeners({ id: '2' } as ChatMessage);
    expect(calls).toEqual(['first 1', 'second 1', 'second 2']);
  });
});
