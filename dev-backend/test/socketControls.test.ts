/*
 * Checks the controls that disturb the chat socket: dropping one member's connection at a chosen
 * moment or everyone's at once, keeping the endpoint down, and delaying events. A control call
 * goes over HTTP, and its effect is watched on connected client sockets, in the message store, or
 * both. The disconnect reason tells the cases apart: transport close for a connection that broke
 * off, io server disconnect for one the server ended. Waits for an event are registered before the
 * action that should settle them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Socket } from 'socket.io-client';

import { Client, as, cast } from './helpers';
import { socketSuite } from './sockets';

const suite = socketSuite({ waitMs: 3000 });
const { connect, next } = suite;

const control = (path: string, body: unknown = {}) => new Client(suite.backend).post(`/__control/${path}`, body);
/**
 * Searches all conversations by exact text, so a test needs wording that no other message in the
 * store has.
 */
const stored = (content: string) => [...suite.backend.ctx.world.messages.values()].filter((m) => m.content === content);

/** Demo and friend on their own sockets, both in conv1. */
async function pair() {
  const { demo, friend } = cast(suite.backend);
  const a = await connect((await as(suite.backend, demo)).token!);
  const b = await connect((await as(suite.backend, friend)).token!);
  a.emit('join:conversation', 'conv1');
  b.emit('join:conversation', 'conv1');
  return { demo, a, b, bToken: (await as(suite.backend, friend)).token! };
}

/** A socket is still served: its own send comes back to it. */
async function stillServed(socket: Socket, content: string) {
  // The filter passes over other messages, so the echo proves that this socket can still both send
  // and receive.
  const echo = next<{ content: string }>(socket, 'message:new', (m) => m.content === content);
  socket.emit('message:send', { conversationId: 'conv1', content, tempId: `temp_${content}` });
  assert.equal((await echo).content, content);
}

describe('dropping one member’s connections', () => {
  it('at their next send, before it is stored; the other member stays connected', async () => {
    const { demo, a, b } = await pair();
    const armed = await control('socket/drop', { phone: demo.phone });
    // No moment was sent, so the default applies: the drop waits for the member's next
    // message:send instead of acting at once.
    assert.equal(armed.body.data.dropped, 'next-send');
    const gone = next<string>(a, 'disconnect');
    a.emit('message:send', { conversationId: 'conv1', content: 'Dropped', tempId: 'temp_1_x' });
    // The socket.io client gives this reason when the connection breaks off. Unless told otherwise
    // it then tries to reconnect by itself, which it does not do after a disconnect by the server.
    assert.equal(await gone, 'transport close');
    assert.equal(stored('Dropped').length, 0);
    await stillServed(b, 'Friend still here');
  });

  it('after their send is stored: the receiver hears it, and a resend under the same tempId is answered, not stored again', async () => {
    const { demo, a, b } = await pair();
    await control('socket/drop', { phone: demo.phone, at: 'after-store' });
    // Friend's copy supplies the stored id, which the sender did not get before the connection
    // went; the answer to the resend is compared with it.
    const heard = next<{ id: string; tempId?: string }>(b, 'message:new', (m) => (m as { content?: string }).content === 'Stored, answer lost');
    const gone = next<string>(a, 'disconnect');
    a.emit('message:send', { conversationId: 'conv1', content: 'Stored, answer lost', tempId: 'temp_2_y' });
    assert.equal(await gone, 'transport close');
    const first = await heard;
    assert.equal(first.tempId, undefined);

    // The resend goes over a new sign-in and a new socket. It still finds the stored message,
    // because temp_2_y is tied to the member and not to the connection.
    const again = await connect((await as(suite.backend, demo)).token!);
    const answer = next<{ id: string; tempId: string }>(again, 'message:new');
    again.emit('message:send', { conversationId: 'conv1', content: 'Stored, answer lost', tempId: 'temp_2_y' });
    assert.deepEqual([(await answer).id, (await answer).tempId], [first.id, 'temp_2_y']);
    assert.equal(stored('Stored, answer lost').length, 1);
  });

  it('now: only that member’s sockets go', async () => {
    const { demo, a, b } = await pair();
    const gone = next<string>(a, 'disconnect');
    const res = await control('socket/drop', { phone: demo.phone, at: 'now' });
    assert.equal(res.body.data.dropped, 'now');
    assert.equal(await gone, 'transport close');
    await stillServed(b, 'Only demo went');
  });

  it('without a phone, every socket is disconnected by the server', async () => {
    const { a, b } = await pair();
    const gone = Promise.all([next<string>(a, 'disconnect'), next<string>(b, 'disconnect')]);
    await control('socket/drop');
    // Here the server ends the sockets itself, hence a different reason than for a single member's
    // drop.
    assert.deepEqual(await gone, ['io server disconnect', 'io server disconnect']);
  });

  it('a REST send of the armed member is not affected', async () => {
    const { demo } = cast(suite.backend);
    const client = await as(suite.backend, demo);
    // Arms the drop for demo's next send. The REST message that follows is answered as usual,
    // because the drop waits for a send over the socket.
    await control('socket/drop', { phone: demo.phone });
    const res = await client.post('/api/messages/conversations/conv1', { content: 'By REST' });
    assert.equal(res.body.success, true);
  });

  // The bodies are functions because this table is built while the suite is set up, when the cast
  // cannot be looked up yet; they are called inside the test.
  for (const [name, body, status] of [
    ['an unknown member', () => ({ phone: '0000000000' }), 404],
    ['an unknown moment', () => ({ phone: cast(suite.backend).demo.phone, at: 'later' }), 400],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await control('socket/drop', body())).status, status);
    });
  }
});

describe('keeping the endpoint down', () => {
  it('loses every connection and refuses new ones until it is lifted; a reset lifts it too', async () => {
    const { demo } = cast(suite.backend);
    const token = (await as(suite.backend, demo)).token!;
    const socket = await connect(token);
    const gone = next<string>(socket, 'disconnect');
    await control('socket/down', { down: true });
    assert.equal(await gone, 'transport close');
    // The same token connected a moment ago and does so again once the endpoint is up, so the
    // refusal comes from the endpoint and not from the token.
    await assert.rejects(connect(token));

    await control('socket/down', { down: false });
    assert.ok((await connect(token)).connected);

    await control('socket/down', { down: true });
    // The endpoint is down when the reset runs, so the connection after it shows that the reset
    // lifted the state. Demo signs in anew for it instead of reusing the earlier token.
    await control('reset');
    assert.ok((await connect((await as(suite.backend, demo)).token!)).connected);
  });

  it('wants a yes or no', async () => {
    assert.equal((await control('socket/down', { down: 'yes' })).status, 400);
  });
});

describe('latency on socket events', () => {
  it('holds each event a client sends for the latency, in the order sent', async () => {
    const { a, b } = await pair();
    await control('latency', { ms: 250 });
    const contents = ['first', 'second', 'third'];
    const heard: string[] = [];
    // Uses a lasting listener, because next settles on one event and here the order of three
    // matters. It is added before the first send, so none is missed.
    const all = new Promise<void>((resolve) =>
      b.on('message:new', (m: { content: string }) => {
        heard.push(m.content);
        if (heard.length === contents.length) resolve();
      }),
    );
    const sentAt = Date.now();
    const typing = next(b, 'typing:update');
    a.emit('typing:start', 'conv1');
    contents.forEach((content, i) => a.emit('message:send', { conversationId: 'conv1', content, tempId: `temp_l_${i}` }));
    await typing;
    // The clock was read before the first emit, so the whole hold is measured; 240 leaves 10 ms of
    // slack below the latency of 250.
    assert.ok(Date.now() - sentAt >= 240, 'typing held');
    // Held side by side, the three messages arrive after about 250 ms; one after another they
    // would need at least 750, which is the limit checked below.
    await all;
    assert.deepEqual(heard, contents);
    // Held from their own arrival, not one after another.
    assert.ok(Date.now() - sentAt < 250 * contents.length, 'not queued end to end');
  });
});
