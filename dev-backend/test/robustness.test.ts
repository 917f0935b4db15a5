/*
 * Feeds a table of malformed, forbidden or conflicting requests to one dev backend and checks that
 * they are refused in the same JSON shape without altering the store. For each row the loop resets
 * the state, signs in the caller the row names, takes a text snapshot of the world, sends the
 * request and compares a second snapshot with the first. Sign-in and other preparation have to
 * come before the first snapshot, because what they write would otherwise count as a change. A
 * last test checks that the server still answers afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { mockDayAhead } from '../../src/core/mock';
import type { SeedCast } from '../src/seed';
import type { DevBackend } from '../src/server';
import type { World } from '../src/state';
import { Client, as, cast, start } from './helpers';

/** Bad input gets a 4xx JSON refusal (or a coded refusal), never a crash, and leaves every record as it was. */

let backend: DevBackend;
// One server serves the whole table; the rows are kept apart by the reset control, not by a
// restart.
before(async () => {
  backend = await start();
});
after(() => backend.close());

/** The whole store as text; the id counter is left out (a refused request may use up a number, nothing more). */
function snapshot(world: World): string {
  // Leaves seq out through a shallow copy, so the world itself is not touched. If a refused
  // request moved the counter from 41 to 42, the texts would otherwise differ although no record
  // had changed.
  const { seq: _seq, ...rest } = world;
  // The replacer is called for nested values too, so maps and sets inside records are unfolded as
  // well. A property holding undefined is left out of the text, so a field that goes from absent
  // to undefined does not show as a change.
  return JSON.stringify(rest, (_key, value) => {
    // JSON.stringify writes a Map as {} whatever it holds, which would hide its changes; as pairs,
    // a Map with the key b1 becomes a list starting with ["b1", ...]. Insertion order is kept, so
    // a changed order of entries counts as a difference too.
    if (value instanceof Map) return [...value.entries()];
    // A Set would also be written as {}, so it becomes a plain list of its members.
    if (value instanceof Set) return [...value.values()];
    return value;
  });
}

/**
 * Who sends the request: anon goes without signing in, demo signs in as the demo member, and a
 * function picks another member from the seeded cast. The function is called inside the test,
 * since the cast is read from a started backend.
 */
type Who = 'anon' | 'demo' | ((c: SeedCast) => { phone: string | null });
/** A wedding request on venue 1 for the days a seeded booking or block holds; a case's body may be made from the store, as here. */
const seededDays = ({ startDate, endDate }: { startDate: string; endDate: string }) => ({ venueId: '1', eventType: 'Wedding', startDate, endDate });

/**
 * A row gives the test's name, the caller, the request and the expected HTTP status. A body given
 * as a function receives the world after the reset, so the dates of booking b1 or block bd2 are
 * the ones really stored. Days such as mockDayAhead(150) are worked out when the table is built. A
 * refusal may also come with status 200, as the purchase beyond the balance does, and then it
 * needs a code.
 */
const CASES: [name: string, who: Who, method: string, path: string, body: unknown, status: number][] = [
  ['a body that is not JSON', 'anon', 'POST', '/api/auth/verify-otp', '{"phone":', 400],
  ['a list for a body', 'demo', 'POST', '/api/posts', '["content"]', 400],
  ['a phone of the wrong type', 'anon', 'POST', '/api/auth/verify-otp', { phone: 9876543210, otp: '123456' }, 400],
  ['a short phone', 'anon', 'POST', '/api/auth/request-otp', { phone: '98765' }, 400],
  ['registration without names', 'anon', 'POST', '/api/auth/register', { phone: '9777777777', gender: 'M', pin: '123456' }, 400],
  ['registration with a date that does not exist', 'anon', 'POST', '/api/auth/register', { phone: '9777777777', firstName: 'A', lastName: 'B', gender: 'M', dateOfBirth: '2001-02-30', villageGam: 'Rampar', maritalStatus: 'SINGLE', pin: '123456' }, 400],
  ['registration with an unknown sakh', 'anon', 'POST', '/api/auth/register', { phone: '9777777777', firstName: 'A', lastName: 'B', gender: 'M', dateOfBirth: '2001-02-03', villageGam: 'Rampar', sakh: 'Nobody', maritalStatus: 'SINGLE', pin: '123456' }, 400],
  ['a refresh token never issued', 'anon', 'POST', '/api/auth/refresh-token', { refreshToken: 'rt_forged' }, 401],
  ['an empty post', 'demo', 'POST', '/api/posts', { content: '   ', imageUrl: null }, 400],
  ['a post with a script address', 'demo', 'POST', '/api/posts', { content: 'Hi', imageUrl: 'javascript:alert(1)' }, 400],
  ['a like of a missing post', 'demo', 'POST', '/api/posts/999/like', undefined, 404],
  ['a comment that is not text', 'demo', 'POST', '/api/posts/1/comment', { content: { text: 'hi' } }, 400],
  ['an emptied first name', 'demo', 'PUT', '/api/users/me', { firstName: '' }, 400],
  ['an unknown blood group', 'demo', 'PUT', '/api/users/me', { bloodGroup: 'Z+' }, 400],
  ['a birth date in the future', 'demo', 'PUT', '/api/users/me', { dateOfBirth: '2099-01-01' }, 400],
  ['a second father', 'demo', 'POST', '/api/users/family-member', { firstName: 'Other', lastName: 'Father', relationToSelf: 'FATHER', isDeceased: false }, 409],
  ['an unknown relation', 'demo', 'POST', '/api/users/family-member', { firstName: 'A', lastName: 'B', relationToSelf: 'UNCLE', isDeceased: false }, 400],
  ['a daughter recorded as a man', 'demo', 'POST', '/api/users/family-member', { firstName: 'A', lastName: 'B', gender: 'M', relationToSelf: 'DAUGHTER', isDeceased: false }, 400],
  ['a relative without the deceased flag', 'demo', 'POST', '/api/users/family-member', { firstName: 'A', lastName: 'B', relationToSelf: 'SON' }, 400],
  ['an unknown member', 'demo', 'GET', '/api/users/nobody', undefined, 404],
  ['an unknown sakh', 'demo', 'GET', '/api/families/Nobody?page=1&limit=20', undefined, 404],
  ['a page of zero', 'anon', 'GET', '/api/users/search?page=0', undefined, 400],
  ['a tree for someone else as viewer', 'demo', 'GET', '/api/family/tree/focused?focusUserId=1&viewerId=2', undefined, 403],
  ['booking dates already taken', 'demo', 'POST', '/api/bookings', (w: World) => seededDays(w.bookings.get('b1')!), 409],
  ['booking dates that are blocked', 'demo', 'POST', '/api/bookings', (w: World) => seededDays(w.blockedDates.get('bd2')!), 409],
  ['a booking month that does not exist', 'demo', 'POST', '/api/bookings', { venueId: '1', eventType: 'Wedding', startDate: `${mockDayAhead(365).slice(0, 4)}-13-01` }, 400],
  ['a booking that ends before it starts', 'demo', 'POST', '/api/bookings', { venueId: '2', eventType: 'Wedding', startDate: mockDayAhead(150), endDate: mockDayAhead(140) }, 400],
  ['more guests than the venue holds', 'demo', 'POST', '/api/bookings', { venueId: '5', eventType: 'Party', startDate: mockDayAhead(150), guestCount: 5000 }, 400],
  ['guests that are not a number', 'demo', 'POST', '/api/bookings', { venueId: '5', eventType: 'Party', startDate: mockDayAhead(150), guestCount: 'many' }, 400],
  ['a booking status the app never sends', 'demo', 'PATCH', '/api/bookings/b2', { status: 'approved' }, 400],
  ['cancelling a rejected booking', 'demo', 'PATCH', '/api/bookings/b2', { status: 'cancelled' }, 409],
  ['a block that ends before it starts', 'demo', 'POST', '/api/venues/1/blocked-dates', { startDate: mockDayAhead(150), endDate: mockDayAhead(120), reason: 'x' }, 400],
  ['unblocking an unknown block', 'demo', 'DELETE', '/api/venues/1/blocked-dates?blockedDateId=bd-none', undefined, 404],
  ['a venue capacity of zero', 'demo', 'PUT', '/api/venues/1', { capacity: 0 }, 400],
  ['goods without a shipping address', 'demo', 'POST', '/api/store/purchase', { productId: 'prod-goods-mug' }, 400],
  ['a purchase beyond the balance', (c) => c.friend, 'POST', '/api/store/purchase', { productId: 'prod-goods-mug', shippingAddress: 'Somewhere' }, 200],
  ['buying an owned badge again', 'demo', 'POST', '/api/store/purchase', { productId: 'prod-badge-elder' }, 409],
  ['equipping an item not owned', 'demo', 'POST', '/api/store/equip', { type: 'badge', itemId: 'inv-none' }, 404],
  ['a gift to oneself', 'demo', 'POST', '/api/store/gifts', { recipientId: '52', productId: 'prod-gift-50' }, 400],
  ['a score that is not a number', 'demo', 'POST', '/api/games/play', { gameType: 'SPIN_WHEEL', score: 'lots', durationMs: 100 }, 400],
  ['an unknown game', 'demo', 'POST', '/api/games/unlock', { gameType: 'CHESS' }, 400],
  ['answers that are not a list', 'demo', 'POST', '/api/games/trivia/validate', { answers: 'all' }, 400],
  ['a leaderboard without a game', 'demo', 'GET', '/api/games/leaderboard?limit=50', undefined, 400],
  ['a message that is not text', 'demo', 'POST', '/api/messages/conversations/conv1', { content: {} }, 400],
  ['a reply to a message of another conversation', 'demo', 'POST', '/api/messages/conversations/conv1', { content: 'hi', replyToId: 'msg6' }, 400],
  ['a chat request note that is too long', 'demo', 'POST', '/api/messages/requests', { receiverId: '1', message: 'x'.repeat(500) }, 400],
  ['a chat request answer the app never sends', 'demo', 'PUT', '/api/messages/requests/cr1', { action: 'maybe' }, 400],
  ['a preference that is not true or false', 'demo', 'PUT', '/api/notifications/preferences', { messages: 'yes' }, 400],
  ["another member's notification", (c) => c.friend, 'DELETE', '/api/notifications/n1', undefined, 404],
  ['a referral code of ones own', 'demo', 'POST', '/api/rewards/referral/apply', { code: 'VO0052' }, 400],
  ['an upload kind the app never sends', 'demo', 'POST', '/api/upload?type=avatar', undefined, 400],
  ['an upload that is not a form', 'demo', 'POST', '/api/upload?type=post', { file: 'x' }, 400],
  ['a widow choice nobody may make', 'demo', 'POST', '/api/users/52/widow-choice', { choice: 'STAY_IN_FAMILY' }, 400],
  ['a family move without a marriage', 'demo', 'POST', '/api/users/52/transition-family', { transitionType: 'TO_SPOUSE_FAMILY', marriageId: 'm-none' }, 404],
  ['a horoscope for no sign', 'demo', 'GET', '/api/entertainment/horoscope?sign=dragon', undefined, 400],
  ['a market action that does not exist', 'demo', 'POST', '/api/mandi-bhav', { action: 'weather' }, 400],
];

describe('refused input', () => {
  // The tests are registered while the suite is set up, before the server has started, so a row
  // can hold data and functions but nothing read from backend.
  for (const [name, who, method, path, body, status] of CASES) {
    // The query is cut from the title: /api/users/search?page=0 appears as /api/users/search.
    it(`${name}: ${method} ${path.split('?')[0]} gives ${status} and changes nothing`, async () => {
      const control = new Client(backend);
      // Rows rely on fixed ids such as b1, cr1 or n1, which have to be in their seeded state
      // whatever ran before.
      await control.post('/__control/reset');
      // This row needs a booking that is already rejected, and the table has no column for
      // preparation, so the row is recognised by its name. Renaming it in the table alone would
      // skip this step. The change is made before the snapshot and so does not count against the
      // row.
      if (name === 'cancelling a rejected booking') {
        await (await as(backend, cast(backend).demo)).patch('/api/bookings/b2', { status: 'rejected' });
      }
      // The cast is looked up again after the reset, so the member signed in belongs to the
      // current store. An anon row gets a client that has not signed in.
      const c = who === 'anon' ? new Client(backend) : await as(backend, who === 'demo' ? cast(backend).demo : who(cast(backend)));
      // Taken after the sign-in, so whatever that stores is already part of the text.
      const before = snapshot(backend.ctx.world);
      // A function body is called only now: for the taken dates it turns b1 into a request on
      // venue 1 with b1's own startDate and endDate, which must collide with it.
      const res = await c.call(method, path, typeof body === 'function' ? body(backend.ctx.world) : body);
      // The answer's body serves as the failure message, so a wrong status shows the reason the
      // server gave.
      assert.equal(res.status, status, JSON.stringify(res.body));
      // An HTML error page with the right status would fail here.
      assert.match(res.contentType, /application\/json/);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.error, 'string');
      // A caller that looks at the HTTP status alone would take 200 for success; here success
      // being false and the code mark the refusal.
      if (status === 200) assert.ok(res.body.code, 'a refusal with a success status carries a code');
      // Compares the world as a whole, not just the record the request aimed at, so a half-done
      // write elsewhere is found too, such as a booking added before its dates were checked.
      assert.equal(snapshot(backend.ctx.world), before);
    });
  }

  // node:test runs the tests of a suite one after another by default, so the server has taken the
  // whole table by the time this request is made.
  it('keeps serving after a run of bad requests', async () => {
    const res = await new Client(backend).get('/api/settings/public');
    assert.equal(res.status, 200);
  });
});
