/*
 * Drives the chat socket of the dev backend, in most cases with demo and friend both connected,
 * and checks which events reach whom and what ends up in the message store. A send goes out as
 * message:send and is answered by message:new, message:status or message:error; REST requests
 * beside it show that both ways lead to the same messages. Waits are registered with next before
 * the action that should settle them, since an event that arrives without a listener is lost.
 * Silence checks cover what must not arrive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openConversation } from '../src/routes/messages';
import { Client, as, cast } from './helpers';
import { socketSuite } from './sockets';

const suite = socketSuite();
/**
 * These helpers are taken out once, but backend is read through suite inside the tests, so a value
 * assigned after this line is still seen.
 */
const { connect, next, silence } = suite;

/**
 * Signs both members in and opens a socket for each, demo's before friend's. Neither emits
 * join:conversation here, yet both get the events of conv1 in the tests below.
 */
async function pair() {
  const { demo, friend } = cast(suite.backend);
  const a = await as(suite.backend, demo);
  const b = await as(suite.backend, friend);
  return { demo, friend, a, b, sa: await connect(a.token), sb: await connect(b.token) };
}

describe('chat socket', () => {
  it('refuses a handshake without a token or with one it never issued', async () => {
    await assert.rejects(connect(undefined), /Unauthorized/);
    await assert.rejects(connect('at_forged'), /Unauthorized/);
  });

  it('stores a sent message and brings message:new to both members, the tempId only back to the sender', async () => {
    const { demo, sa, sb, b } = await pair();
    const tempId = `temp_${Date.now()}_abc123`;
    // The sender's copy is recognised by its tempId, the receiver's by its content, because the
    // receiver's copy carries no tempId.
    const toSender = next(sa, 'message:new', (m) => m.tempId === tempId);
    const toOther = next(sb, 'message:new', (m) => m.content === 'Hello over the socket');
    sa.emit('message:send', { conversationId: 'conv1', content: 'Hello over the socket', messageType: 'TEXT', tempId, senderId: 'someone-else' });
    const [mine, theirs] = await Promise.all([toSender, toOther]);
    assert.equal(mine.senderId, demo.id, 'the sender is the token member, whatever the payload says');
    assert.equal(mine.conversationId, 'conv1');
    assert.equal(mine.sender.id, demo.id);
    assert.equal(theirs.id, mine.id);
    assert.equal(theirs.tempId, undefined);
    const stored = (await b.get('/api/messages/conversations/conv1')).body.data;
    assert.equal(stored[0].id, mine.id, 'newest first');
  });

  it('answers a repeated tempId of the same sender with the stored message and stores nothing more', async () => {
    const { sa, sb, b } = await pair();
    const payload = { conversationId: 'conv1', content: 'Sent twice over a bad line', tempId: 't-twice' };
    const first = next(sa, 'message:new', (m) => m.tempId === 't-twice');
    const theirs = next(sb, 'message:new', (m) => m.content === payload.content);
    sa.emit('message:send', payload);
    const [stored] = await Promise.all([first, theirs]);
    // Counted after both copies have arrived, so the first send is already stored and growth from
    // here on would come from the repeat.
    const size = suite.backend.ctx.world.messages.size;

    // Needs a wait of its own, because the first one was settled by the first send.
    const again = next(sa, 'message:new', (m) => m.tempId === 't-twice');
    sa.emit('message:send', payload);
    assert.equal((await again).id, stored.id);
    assert.ok(await silence(sb, 'message:new'), 'the receiver hears of it once');
    assert.equal(suite.backend.ctx.world.messages.size, size);

    // The same tempId from another member is a message of its own.
    const fromFriend = next(sb, 'message:new', (m) => m.tempId === 't-twice');
    sb.emit('message:send', payload);
    assert.notEqual((await fromFriend).id, stored.id);
    const listed = (await b.get('/api/messages/conversations/conv1')).body.data.filter((m: { content: string }) => m.content === payload.content);
    // Three sends leave two records: one from demo, whose repeat added nothing, and one from
    // friend.
    assert.equal(listed.length, 2);
  });

  it('refuses an expired token with a code that asks for a renewal', async () => {
    const { demo } = cast(suite.backend);
    await new Client(suite.backend).post('/__control/token-ttl', { seconds: 1 });
    const { accessToken } = suite.backend.ctx.issueTokens(demo.id);
    const realNow = Date.now;
    // The server runs in this process and reads the same Date.now, so a token with one second to
    // live is about four seconds past its end at once, without a real wait.
    Date.now = () => realNow() + 5000;
    try {
      // A validation function has to return true; otherwise assert.rejects fails even when the
      // checks inside it hold.
      await assert.rejects(connect(accessToken), (err: Error & { data?: { code?: string } }) => {
        assert.equal(err.message, 'Session expired');
        assert.equal(err.data?.code, 'TOKEN_EXPIRED');
        return true;
      });
    } finally {
      // Put back even when a check fails, or later tests in this process would run five seconds
      // ahead.
      Date.now = realNow;
    }
  });

  it('carries the quoted message of a reply', async () => {
    const { sa } = await pair();
    const echo = next(sa, 'message:new', (m) => m.tempId === 't-reply');
    sa.emit('message:send', { conversationId: 'conv1', content: 'Yes!', messageType: 'TEXT', replyToId: 'msg3', tempId: 't-reply' });
    const m = await echo;
    assert.equal(m.replyToId, 'msg3');
    assert.equal(m.replyTo.content, 'Great. Can you bring the old family album?');
  });

  it('answers a refused send with message:error naming the tempId and stores nothing', async () => {
    const { friend, stranger } = cast(suite.backend);
    // Opened directly in the world, between two others, so demo is not a member of it. This comes
    // before the count below is taken.
    const foreign = openConversation(suite.backend.ctx.world, friend.id, stranger.id);
    const { sa, sb } = await pair();
    const before = suite.backend.ctx.world.messages.size;
    for (const [payload, tempId] of [
      [{ conversationId: foreign.id, content: 'Let me in' }, 't-foreign'],
      [{ conversationId: 'conv1', content: '   ' }, 't-empty'],
      [{ conversationId: 'conv1', content: 'x'.repeat(5000) }, 't-long'],
      [{ conversationId: 'conv1', content: 'hi', messageType: 'IMAGE' }, 't-nofile'],
      [{ conversationId: 'nope', content: 'hi' }, 't-unknown'],
    ] as const) {
      // The cases run one at a time: the error is awaited before the next send, and the filter
      // ties it to this payload's tempId.
      const error = next(sa, 'message:error', (e) => e.tempId === tempId);
      sa.emit('message:send', { ...payload, tempId });
      const e = await error;
      assert.ok(e.error, `${tempId} carries a reason`);
    }
    assert.ok(await silence(sb, 'message:new'), 'the other member hears nothing');
    // Silence at the receiver does not prove that nothing was stored, so the store is counted as
    // well.
    assert.equal(suite.backend.ctx.world.messages.size, before);
  });

  it('turns typing signals into typing:update for the other member', async () => {
    const { demo, sa, sb } = await pair();
    const started = next(sb, 'typing:update');
    // The client sends just the conversation id; the user's id and name in the update are added by
    // the server from the member behind the socket.
    sa.emit('typing:start', 'conv1');
    assert.deepEqual(await started, { conversationId: 'conv1', userId: demo.id, userName: `${demo.firstName} ${demo.lastName}`, isTyping: true });
    const stopped = next(sb, 'typing:update');
    sa.emit('typing:stop', 'conv1');
    assert.equal((await stopped).isTyping, false);
  });

  it('reports reading back to the sender as message:status READ', async () => {
    const { sa, sb } = await pair();
    const sent = next(sa, 'message:new', (m) => m.tempId === 't-read');
    sa.emit('message:send', { conversationId: 'conv1', content: 'Read me', tempId: 't-read' });
    // The server gives the message its id, so the sender's copy has to arrive before friend can
    // report that id as read.
    const m = await sent;
    // Filtered on READ because the same event also carries DELIVERED for a receiver who is online,
    // and that one may come first.
    const status = next(sa, 'message:status', (s) => s.status === 'READ');
    sb.emit('message:read', { conversationId: 'conv1', messageIds: [m.id] });
    assert.deepEqual(await status, { conversationId: 'conv1', messageIds: [m.id], status: 'READ' });
  });

  it('tells the sender a message reached a member who is online', async () => {
    const { sa } = await pair();
    // Friend's socket, opened by pair though not used by name here, is what makes the receiver
    // online.
    const delivered = next(sa, 'message:status', (s) => s.status === 'DELIVERED');
    sa.emit('message:send', { conversationId: 'conv1', content: 'Are you there?', tempId: 't-dlv' });
    assert.equal((await delivered).messageIds.length, 1);
  });

  it('brings a message sent over REST to the sockets of both members, naming its tempId to neither', async () => {
    const { a, sa, sb } = await pair();
    // Both waits stand before the POST, because the socket events may arrive ahead of its HTTP
    // answer.
    const both = Promise.all([next(sa, 'message:new'), next(sb, 'message:new')]);
    const res = await a.post('/api/messages/conversations/conv1', { content: 'Sent the old way', tempId: 'temp-1766750000042' });
    const [x, y] = await both;
    assert.equal(x.id, res.body.data.id);
    assert.equal(y.id, res.body.data.id);
    assert.equal(x.tempId, undefined);
    assert.equal(y.tempId, undefined);
  });

  it('announces presence to conversation partners when a member leaves', async () => {
    const { friend, sa, sb } = await pair();
    // The filter passes over presence updates about other members and any that report friend as
    // online.
    const gone = next(sa, 'presence:update', (p) => p.userId === friend.id && p.isOnline === false);
    sb.close();
    const p = await gone;
    assert.ok(p.lastSeen);
  });

  it('does not let a non-member join a conversation room or send typing into it', async () => {
    const { friend, stranger } = cast(suite.backend);
    const foreign = openConversation(suite.backend.ctx.world, friend.id, stranger.id);
    const { sa, sb } = await pair();
    sa.emit('join:conversation', foreign.id);
    sa.emit('typing:start', foreign.id);
    // Friend belongs to this conversation and gets typing updates for conv1 without joining a
    // room, so a signal that was passed on would be heard here.
    assert.ok(await silence(sb, 'typing:update'));
    assert.equal(sa.connected, true, 'a refused event leaves the socket up');
  });
});
