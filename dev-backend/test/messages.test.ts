/*
 * Sends HTTP requests to one dev backend to check its test controls together with the message
 * routes: the listed cast, a request dropped before or after handling, a send repeated under its
 * tempId, and a seeded file message. Server and tests share a process, so results are read both
 * from the answers and straight from backend.ctx.world. A reset is posted before each test. Where
 * a drop is tested, the member signs in first, the drop is armed next, and the request meant to be
 * lost follows.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, as, cast, start } from './helpers';

let backend: DevBackend;

before(async () => {
  backend = await start();
});
after(() => backend.close());
beforeEach(() => new Client(backend).post('/__control/reset'));

/**
 * Filters the store anew at each call, so a count taken before a request can be compared with one
 * taken after it.
 */
const conv1Messages = () => [...backend.ctx.world.messages.values()].filter((m) => m.conversationId === 'conv1');

describe('the seeded cast', () => {
  it('is listed with phones, so journeys sign in by phone', async () => {
    const res = await new Client(backend).get('/__control/cast');
    const seeded = cast(backend);
    assert.equal(res.body.data.friend.id, seeded.friend.id);
    for (const role of ['demo', 'friend', 'stranger', 'admin']) assert.ok(res.body.data[role].phone, `${role} has a phone`);
    const signedIn = new Client(backend);
    await signedIn.signIn(res.body.data.stranger.phone);
    assert.ok(signedIn.token);
  });
});

describe('dropping the next request', () => {
  it('before it is handled: the connection fails and nothing is stored', async () => {
    const a = await as(backend, cast(backend).demo);
    // Inside this test the name hides the imported before hook; it holds the count to compare with
    // after the lost send.
    const before = conv1Messages().length;
    await new Client(backend).post('/__control/drop-next', { when: 'before', match: 'POST /api/messages/conversations/' });
    await assert.rejects(a.post('/api/messages/conversations/conv1', { content: 'Lost?' }));
    assert.equal(conv1Messages().length, before);
    assert.equal((await a.get('/api/messages/conversations/conv1')).status, 200, 'only one request is dropped');
  });

  it('after it is handled: stored once, but the answer never arrives', async () => {
    const a = await as(backend, cast(backend).demo);
    // With no match given, the drop takes whichever request comes next, so the sign-in above has
    // to be finished before it is armed.
    await new Client(backend).post('/__control/drop-next', { when: 'after' });
    await assert.rejects(a.post('/api/messages/conversations/conv1', { content: 'Stored, answer lost' }));
    assert.equal(conv1Messages().filter((m) => m.content === 'Stored, answer lost').length, 1);
  });

  it('a request that does not match passes and the drop stays armed', async () => {
    const a = await as(backend, cast(backend).demo);
    await new Client(backend).post('/__control/drop-next', { when: 'before', match: 'DELETE /api/messages/' });
    assert.equal((await a.get('/api/messages/conversations')).status, 200);
    // A refusal such as 404 would come back as an ordinary result with a status. A rejected
    // promise means the connection itself failed, which shows that the drop was still waiting
    // after the GET.
    await assert.rejects(a.delete('/api/messages/nope'));
  });

  it('refuses an unknown moment', async () => {
    const res = await new Client(backend).post('/__control/drop-next', { when: 'sometime' });
    assert.equal(res.status, 400);
  });
});

describe('a REST send repeated under its tempId', () => {
  it('after its answer was lost, gets the stored message instead of storing it again', async () => {
    const a = await as(backend, cast(backend).demo);
    await new Client(backend).post('/__control/drop-next', { when: 'after', match: 'POST /api/messages/conversations/' });
    const body = { content: 'Said once', tempId: 'temp-1766750000000' };
    await assert.rejects(a.post('/api/messages/conversations/conv1', body));
    const again = await a.post('/api/messages/conversations/conv1', body);
    assert.equal(again.body.data.content, 'Said once');
    assert.equal(conv1Messages().filter((m) => m.content === 'Said once').length, 1);
    // The same content under a new tempId is a new message: the repeat is recognised by the
    // tempId, not by the text.
    const other = await a.post('/api/messages/conversations/conv1', { ...body, tempId: 'temp-1766750000001' });
    assert.notEqual(other.body.data.id, again.body.data.id);
  });
});

describe('seeding a file message', () => {
  it('stores it with the address as given, which an upload would refuse', async () => {
    const { friend } = cast(backend);
    const res = await new Client(backend).post('/__control/file-message', { phone: friend.phone, conversationId: 'conv1', fileUrl: 'javascript:alert(1)', fileName: 'run.pdf' });
    assert.equal(res.status, 200);
    // The list comes newest first, so index 0 is the message just seeded. It is read as the demo
    // member, although the friend's phone was given as the sender's.
    const seen = (await (await as(backend, cast(backend).demo)).get('/api/messages/conversations/conv1')).body.data[0];
    assert.deepEqual([seen.id, seen.messageType, seen.fileUrl, seen.fileName], [res.body.data.id, 'FILE', 'javascript:alert(1)', 'run.pdf']);
  });

  for (const [name, body, status] of [
    ['no address', { conversationId: 'conv1' }, 400],
    ['an unknown conversation', { conversationId: 'conv-none', fileUrl: 'tel:1' }, 404],
  ] as const) {
    it(`refuses ${name} and stores nothing`, async () => {
      // Counts the messages of all conversations, since one of the cases names a conversation that
      // does not exist.
      const before = backend.ctx.world.messages.size;
      const res = await new Client(backend).post('/__control/file-message', { phone: cast(backend).friend.phone, ...body });
      assert.equal(res.status, status);
      assert.equal(backend.ctx.world.messages.size, before);
    });
  }
});
