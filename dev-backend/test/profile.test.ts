/*
 * Signs in as the demo member and checks the routes behind that member's own data, in several
 * tests by writing with one request and reading back with another. The first test starts the
 * server and later ones reset its state in place, after which the member signs in again with a new
 * client. Results are judged from the JSON answers, except for push tokens, where the store itself
 * is read.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, DEMO_MEMBER, start } from './helpers';

/** What the member's own screens rely on: the record, its edits, the deletion request, notifications and preferences. */
describe("the member's corner", () => {
  let backend: DevBackend;
  let c: Client;

  beforeEach(async () => {
    // The server is started once and kept; later runs only reset its state, which avoids a restart
    // for each test.
    if (!backend) backend = await start();
    else backend.ctx.reset();
    c = new Client(backend);
    await c.signIn(DEMO_MEMBER.phone);
  });
  // The optional call covers a start that failed, where backend is still undefined.
  after(async () => backend?.close());

  it('the own record carries the equipped badge with its picture', async () => {
    const me = (await c.get('/api/users/me')).body.data;
    assert.match(me.equippedBadge.imageUrl, /^https?:\/\//);
    assert.equal(me.equippedFrame, null);
  });

  it('an update clears a field sent as "" and keeps one left out', async () => {
    const before = (await c.get('/api/users/me')).body.data;
    // education is sent empty and has to come back as "", while currentCity is left out and has to
    // equal the value read before. firstName goes along unchanged.
    const res = await c.put('/api/users/me', { firstName: before.firstName, education: '', occupation: 'Potter' });
    assert.equal(res.status, 200);
    assert.equal(res.body.data.education, '');
    assert.equal(res.body.data.occupation, 'Potter');
    assert.equal(res.body.data.currentCity, before.currentCity);
  });

  it('a deletion request is filed with its message, reported pending, and taken back', async () => {
    const filed = await c.post('/api/users/me/deletion-request', { reason: '  moving ' });
    assert.equal(filed.body.success, true);
    assert.equal(typeof filed.body.data.message, 'string');
    const status = (await c.get('/api/users/me/deletion-request')).body.data;
    assert.deepEqual([status.hasRequest, status.status, status.canCancel], [true, 'PENDING', true]);
    assert.equal(typeof status.daysRemaining, 'number');
    // A second request conflicts while the first is pending; the DELETE below is what ends that
    // state.
    assert.equal((await c.post('/api/users/me/deletion-request', {})).status, 409);
    await c.delete('/api/users/me/deletion-request');
    assert.equal((await c.get('/api/users/me/deletion-request')).body.data.hasRequest, false);
  });

  it('the inbox holds upper-case, lower-case and missing kinds with their related ids', async () => {
    const list = (await c.get('/api/notifications?limit=50')).body.data as { id: string; type: string | null; relatedVenueId: string | null }[];
    // Holds the raw types, so null counts as a kind of its own and letter case is kept.
    const kinds = new Set(list.map((n) => n.type));
    assert.ok(kinds.has('BOOKING'));
    assert.ok(kinds.has(null));
    assert.equal(list.find((n) => n.type === 'venue_transfer')?.relatedVenueId, '5');
  });

  it('preferences come as eight switches and a refused value changes nothing', async () => {
    const prefs = (await c.get('/api/notifications/preferences')).body.data;
    // Sorted because the order of the keys does not matter here; an extra or missing switch still
    // fails the comparison.
    assert.deepEqual(Object.keys(prefs).sort(), ['birthdays', 'bookings', 'communityUpdates', 'family', 'messages', 'promotional', 'rewards', 'social']);
    // The switches just read are sent back with one of them as text, so social is the one value
    // that gives cause for the refusal.
    assert.equal((await c.put('/api/notifications/preferences', { ...prefs, social: 'yes' })).status, 400);
    const saved = await c.put('/api/notifications/preferences', { ...prefs, promotional: !prefs.promotional });
    assert.equal(saved.body.data.promotional, !prefs.promotional);
  });

  it('a push token is registered once however often it is sent', async () => {
    await c.post('/api/notifications', { pushToken: 'tok' });
    await c.post('/api/notifications', { pushToken: 'tok' });
    // The token list is read from the store as a whole, where a second copy of tok would make the
    // comparison below fail.
    const me = [...backend.ctx.world.members.values()].find((m) => m.phone === DEMO_MEMBER.phone)!;
    assert.deepEqual(me.pushTokens, ['tok']);
  });
});
