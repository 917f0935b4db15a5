/*
 * Pins how edits treat an emptied field as opposed to an absent one, for the member's own record,
 * a managed relative and a venue. Tests write known values straight into the server's objects,
 * send the edit over HTTP, then read those objects or a fresh GET. That needs the backend in the
 * same process, and the reset and new sign-in before each test must come before the objects are
 * picked.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import type { Member } from '../src/state';
import { Client, as, cast, start } from './helpers';

/** An edit sends "" for a field the member cleared and leaves out what the form never held. */

let backend: DevBackend;
let demo: Client;
before(async () => {
  backend = await start();
});
after(() => backend.close());
beforeEach(async () => {
  await new Client(backend).post('/__control/reset');
  demo = await as(backend, cast(backend).demo);
});

const world = () => backend.ctx.world;

/**
 * Skips deceased relatives, since the tests set that state themselves, and stops with a clear
 * message if the seed offers none.
 */
function managedBy(member: Member): Member {
  const found = [...world().members.values()].find((m) => m.managedById === member.id && !m.isDeceased);
  assert.ok(found, 'a seeded relative managed by the demo member');
  return found;
}

describe('clearing a field with ""', () => {
  it('clears the member own fields sent as "" and keeps the ones left out', async () => {
    const me = cast(backend).demo;
    // Known values make both outcomes visible: two fields get emptied, while occupation is left
    // out of the request and must stay 'Farmer'.
    Object.assign(me, { currentCity: 'Surat', occupation: 'Farmer', dateOfBirth: '1990-05-10' });
    const res = await demo.put('/api/users/me', { firstName: me.firstName, currentCity: '', dateOfBirth: '' });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const stored = (await demo.get('/api/users/me')).body.data;
    assert.equal(stored.currentCity, '');
    // An emptied date may come back as null or be absent, whereas an emptied text comes back as
    // "".
    assert.equal(stored.dateOfBirth ?? null, null);
    assert.equal(stored.occupation, 'Farmer');
  });

  it('clears a managed relative fields sent as "" and keeps the ones left out', async () => {
    const relative = managedBy(cast(backend).demo);
    Object.assign(relative, { villageGam: 'Vav', education: 'B.Com', dateOfBirth: '1995-01-02' });
    const res = await demo.put(`/api/users/family-member/${relative.id}`, { firstName: relative.firstName, isDeceased: false, villageGam: '', dateOfBirth: '' });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal(relative.villageGam, '');
    assert.equal(relative.dateOfBirth, null);
    assert.equal(relative.education, 'B.Com');
  });

  it('keeps a deceased relative date of death unless it is sent as ""', async () => {
    const relative = managedBy(cast(backend).demo);
    Object.assign(relative, { dateOfBirth: '1930-01-01', isDeceased: true, deceasedDate: '2001-03-04' });
    const base = { firstName: relative.firstName, isDeceased: true };
    // Sends isDeceased without a date, as a form that never held one would; the stored 2001-03-04
    // has to survive.
    assert.equal((await demo.put(`/api/users/family-member/${relative.id}`, base)).status, 200);
    assert.equal(relative.deceasedDate, '2001-03-04');
    assert.equal((await demo.put(`/api/users/family-member/${relative.id}`, { ...base, deceasedDate: '' })).status, 200);
    assert.equal(relative.deceasedDate, null);
    // A date of death before the stored birth date is refused even when the birth date is not sent.
    assert.equal((await demo.put(`/api/users/family-member/${relative.id}`, { ...base, deceasedDate: '1920-01-01' })).status, 400);
  });

  it('clears a venue description and price sent as "", refuses an emptied capacity', async () => {
    const venue = [...world().venues.values()].find((v) => v.maintainerId === cast(backend).demo.id);
    assert.ok(venue, 'a seeded venue the demo member maintains');
    const { name, capacity } = venue;
    // An emptied price becomes 0, not null, and the name that was not sent stays.
    const res = await demo.put(`/api/venues/${venue.id}`, { description: '', pricePerDay: '' });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.deepEqual([venue.description, venue.pricePerDay, venue.name], ['', 0, name]);

    const refused = await demo.put(`/api/venues/${venue.id}`, { capacity: '' });
    assert.equal(refused.status, 400);
    // The refused edit must leave the stored number untouched.
    assert.equal(venue.capacity, capacity);
  });
});
