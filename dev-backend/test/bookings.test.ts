/*
 * Exercises the booking and venue routes over HTTP, and reads or edits the backend's in-memory
 * world directly where a reply alone would not prove what was stored. One backend serves the whole
 * file and is reset before each test, so the tests can rely on seeded ids such as `b1`, `b2`,
 * `rb1` and venue 1, whose maintainer is the demo member. Requests are built by `request` with
 * days counted from today by `dayAfter`, and sent by clients signed in as members picked from the
 * world.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import type { Member } from '../src/state';
import { Client, as, cast, start } from './helpers';

let backend: DevBackend;
/**
 * A function and not a stored value, so every use reads the world the backend holds at that
 * moment, also after a reset.
 */
const world = () => backend.ctx.world;
const control = () => new Client(backend);

before(async () => {
  backend = await start();
});
after(() => backend.close());
beforeEach(() => control().post('/__control/reset'));

/**
 * Gives a UTC calendar day as `YYYY-MM-DD`. A negative count goes back in time, and `at` moves the
 * starting instant, which the time zone test uses.
 */
const dayAfter = (days: number, at = Date.now()) => new Date(at + days * 86400_000).toISOString().slice(0, 10);
/**
 * A date without a time is parsed as midnight UTC, so whole days can be added with no drift from
 * local time: `shift('2024-03-01', -1)` is `2024-02-29`.
 */
const shift = (day: string, days: number) => dayAfter(days, Date.parse(day));

/** Registered members other than the demo member, each with a phone to sign in with. */
function members(count: number): Member[] {
  const { demo, admin } = cast(backend);
  return [...world().members.values()]
    .filter((m) => m.isRegistered && !m.isProvisional && !m.pendingTransition && m.phone && m !== demo && m !== admin)
    .slice(0, count);
}

/**
 * Asks for a single day of venue 1 unless told otherwise. `extra` is spread last, so it can
 * replace any of the defaults, as the time zone test does with `venueId`.
 */
const request = (startDate: string, endDate = startDate, extra: Record<string, unknown> = {}) => ({
  venueId: '1',
  eventType: 'Wedding',
  startDate,
  endDate,
  ...extra,
});

describe('booking requests', () => {
  it('refuses days held by a pending, confirmed or booked booking or a block with 409, storing nothing', async () => {
    const [member] = members(1);
    const client = await as(backend, member);
    const before = world().bookings.size;
    // b1 is confirmed, b2 pending, rb1 booked, and bd2 a block of three days, all of venue 1.
    const [b1, b2, rb1] = ['b1', 'b2', 'rb1'].map((id) => world().bookings.get(id)!.startDate);
    const bd2 = world().blockedDates.get('bd2')!;
    // The ranges meet the held days in different ways: the first ends on the start day of `b1`,
    // the second surrounds that of `b2`, the third begins on that of `rb1`, and the last begins on
    // the final day of the block. Both ends of a range therefore count as taken.
    for (const [start, end] of [
      [shift(b1, -1), b1],
      [shift(b2, -1), shift(b2, 1)],
      [rb1, shift(rb1, 1)],
      [bd2.endDate, shift(bd2.endDate, 1)],
    ]) {
      const res = await client.post('/api/bookings', request(start, end));
      assert.equal(res.status, 409, `${start}..${end}`);
      assert.deepEqual(res.body, { success: false, error: 'Selected date is not available' });
    }
    assert.equal(world().bookings.size, before);
  });

  it('stores exactly one of two requests for the same days sent together, and refuses a third later', async () => {
    const [a, b, c] = members(3);
    const clients = await Promise.all([a, b, c].map((m) => as(backend, m)));
    const before = world().bookings.size;
    await control().post('/__control/latency', { ms: 150 });
    // Both requests go out before either reply is awaited. Which of them wins is left open, so the
    // statuses are sorted before they are compared.
    const sent = await Promise.all(clients.slice(0, 2).map((client) => client.post('/api/bookings', request(dayAfter(200), dayAfter(201)))));
    assert.deepEqual(sent.map((r) => r.status).sort(), [200, 409]);
    assert.equal(sent.find((r) => r.status === 409)!.body.error, 'Selected date is not available');
    // Shares only day 201 with the stored booking of days 200 to 201, so a single common day is
    // enough for a refusal.
    const later = await clients[2].post('/api/bookings', request(dayAfter(201), dayAfter(202)));
    assert.equal(later.status, 409);
    assert.equal(world().bookings.size, before + 1);
    const stored = [...world().bookings.values()].filter((x) => x.startDate === dayAfter(200));
    assert.deepEqual(stored.map((x) => x.status), ['pending']);
  });

  it('frees the days again once a pending request is rejected or cancelled', async () => {
    const { demo } = cast(backend);
    const [a, b] = members(2);
    const [first, second] = await Promise.all([as(backend, a), as(backend, b)]);
    const maintainer = await as(backend, demo);
    // Each pass goes through the whole cycle on the same day: the first member holds it, the
    // second is refused, the maintainer releases it, and the second then gets it.
    for (const change of ['rejected', 'cancelled']) {
      const held = await first.post('/api/bookings', request(dayAfter(220)));
      assert.equal(held.status, 200);
      assert.equal((await second.post('/api/bookings', request(dayAfter(220)))).status, 409);
      assert.equal((await maintainer.patch(`/api/bookings/${held.body.data.id}`, { status: change })).status, 200);
      const next = await second.post('/api/bookings', request(dayAfter(220)));
      assert.equal(next.status, 200, change);
      // Releases the day once more, since the next pass starts by booking it again.
      assert.equal((await maintainer.patch(`/api/bookings/${next.body.data.id}`, { status: 'cancelled' })).status, 200);
    }
  });

  it('refuses to confirm a pending request over days confirmed meanwhile, with the reason, and confirms a free one', async () => {
    const { demo } = cast(backend);
    const maintainer = await as(backend, demo);
    // Overlapping pending requests can still be in a store written before pending ones held their days.
    const seeded = world().bookings.get('b2')!;
    // Put straight into the world because the route would answer 409 for days that `b2` already
    // holds. The copy has the same days, so only one of the two can be confirmed, and the other
    // must stay pending.
    world().bookings.set('old', { ...seeded, id: 'old' });
    const answers = await Promise.all(['b2', 'old'].map((id) => maintainer.patch(`/api/bookings/${id}`, { status: 'confirmed' })));
    assert.deepEqual(answers.map((r) => r.status).sort(), [200, 409]);
    assert.equal(answers.find((r) => r.status === 409)!.body.error, 'These dates are already taken');
    assert.deepEqual(['b2', 'old'].map((id) => world().bookings.get(id)!.status).sort(), ['confirmed', 'pending']);
  });

  for (const [name, startDate, status] of [
    ["today's date west of UTC late in the evening", dayAfter(0, Date.now() - 11 * 3600_000), 200],
    ['yesterday everywhere', dayAfter(-2), 400],
  ] as const) {
    it(`takes a start day by the earliest time zone: ${name}`, async () => {
      const [member] = members(1);
      const client = await as(backend, member);
      // Uses venue 2, so the bookings seeded for venue 1 cannot turn the expected answer into a
      // 409.
      const res = await client.post('/api/bookings', request(startDate, startDate, { venueId: '2' }));
      assert.equal(res.status, status, JSON.stringify(res.body));
    });
  }

  it('counts a guest count of 0 or null as none, and still refuses more than the capacity', async () => {
    const [member] = members(1);
    const client = await as(backend, member);
    const zero = await client.post('/api/bookings', request(dayAfter(240), dayAfter(240), { guestCount: 0 }));
    // The three requests use different days, so an earlier one that was stored cannot cause a 409
    // that hides how the guest count is judged.
    const none = await client.post('/api/bookings', request(dayAfter(244), dayAfter(244), { guestCount: null }));
    assert.deepEqual([zero.status, none.status], [200, 200]);
    assert.equal(world().bookings.get(zero.body.data.id)!.guestCount, null);
    const capacity = world().venues.get('1')!.capacity;
    const over = await client.post('/api/bookings', request(dayAfter(248), dayAfter(248), { guestCount: capacity + 1 }));
    assert.equal(over.status, 400);
  });
});

describe('booking status changes', () => {
  it("lets the maintainer cancel a booked booking, but not its member", async () => {
    const { demo } = cast(backend);
    const owner = world().bookings.get('rb1')!;
    assert.equal(owner.status, 'booked');
    const member = await as(backend, world().members.get(owner.userId)!);
    // The answer is 409 and not 403: the member may act on this booking, but its status no longer
    // allows them to cancel. The refusal leaves it booked, which the maintainer's cancel below
    // depends on.
    assert.equal((await member.patch('/api/bookings/rb1', { status: 'cancelled' })).status, 409);
    const maintainer = await as(backend, demo);
    const res = await maintainer.patch('/api/bookings/rb1', { status: 'cancelled' });
    assert.equal(res.body.data.status, 'cancelled');
  });

  it('keeps decisions to the maintainer and cancels to the owner or maintainer', async () => {
    // The filter makes sure the stranger is not the member who made `b2`, since that member may
    // cancel it and the expected 403 would not come.
    const [stranger] = members(1).filter((m) => m.id !== world().bookings.get('b2')!.userId);
    const client = await as(backend, stranger);
    const refusals = await Promise.all([
      client.patch('/api/bookings/b2', { status: 'confirmed' }),
      client.patch('/api/bookings/b2', { status: 'cancelled' }),
      client.post('/api/venues/1/transfer', { newMaintainerId: stranger.id }),
      client.put('/api/venues/1', { name: 'Mine' }),
    ]);
    assert.deepEqual(refusals.map((r) => r.status), [403, 403, 403, 403]);
    // A 403 alone would not show that nothing was written, so the booking's status and the venue's
    // maintainer are read from the world as well.
    assert.equal(world().bookings.get('b2')!.status, 'pending');
    assert.equal(world().venues.get('1')!.maintainerId, cast(backend).demo.id);
  });
});

describe('venue update', () => {
  it('stores the contact phone and status, and clears texts sent empty', async () => {
    const { demo } = cast(backend);
    const maintainer = await as(backend, demo);
    const res = await maintainer.put('/api/venues/1', { maintainerPhone: '9123456780', status: 'inactive', address: '', pricePerDay: 0 });
    assert.equal(res.status, 200);
    // Reads the venue back with a separate request, so the values come from what was stored and
    // not from the reply to the update. The empty address and the price of 0 must survive as
    // values and not be taken for missing fields, and the status comes back in capitals.
    const venue = (await maintainer.get('/api/venues/1')).body.data;
    assert.deepEqual([venue.maintainerPhone, venue.status, venue.address, venue.pricePerDay], ['9123456780', 'INACTIVE', '', 0]);
  });

  it('changes nothing, the status included, when any field of the update is refused', async () => {
    const { demo } = cast(backend);
    const maintainer = await as(backend, demo);
    // A deep copy is needed: if the update changed the stored object in place, a plain reference
    // would be compared with itself and the test would pass whatever happened.
    const before = structuredClone(world().venues.get('1')!);
    // Only the capacity is out of range. The name and status would be accepted on their own, so a
    // route that wrote fields one by one before checking them all would fail the comparison below.
    const res = await maintainer.put('/api/venues/1', { name: 'Renamed', status: 'inactive', capacity: 100001 });
    assert.equal(res.status, 400);
    assert.equal(typeof res.body.error, 'string');
    assert.deepEqual(world().venues.get('1'), before);
  });
});

describe('seed', () => {
  it('holds bookings in all five statuses and a venue in review and one switched off for the demo member', async () => {
    const { demo } = cast(backend);
    const client = await as(backend, demo);
    const bookings = (await client.get('/api/bookings?limit=50')).body.data as { status: string; startDate: string; endDate: string }[];
    assert.deepEqual([...new Set(bookings.map((b) => b.status))].sort(), ['booked', 'cancelled', 'confirmed', 'pending', 'rejected']);
    // The first seven characters are the year and month, so a booking from `2024-01-30` to
    // `2024-02-01` counts as crossing a month end.
    assert.ok(bookings.some((b) => b.startDate.slice(0, 7) !== b.endDate.slice(0, 7)), 'one runs across a month end');
    const venues = (await client.get('/api/venues?limit=100')).body.data as { id: string; status: string; maintainerId: string; locationVillage: string; googleMapsUrl: string | null }[];
    const mine = venues.filter((v) => v.maintainerId === demo.id).map((v) => v.status);
    assert.ok(mine.includes('PENDING') && mine.includes('INACTIVE'));
    assert.ok(venues.some((v) => !v.googleMapsUrl && v.locationVillage.includes('& ')));
  });
});
