/*
 * Checks over the HTTP interface that the backend itself refuses what a member may not do, and
 * that a refusal leaves the data untouched. All tests share one running backend, whose world is
 * reset before each of them, so they can rely on seeded ids such as conv1 or b2 and change records
 * freely. A typical test signs in as an outsider, expects 403, looks into the world directly for
 * side effects, and then repeats the action as the rightful member. That last step shows that the
 * refusal was about the person and not about a malformed request.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { mockDayAhead } from '../../src/core/mock';
import type { DevBackend } from '../src/server';
import type { Member } from '../src/state';
import { Client, as, cast, start } from './helpers';

/** What the phone only checks on screen, the backend enforces. */

let backend: DevBackend;
/**
 * A function and not a constant, because the reset before each test replaces the world; a stored
 * one would be out of date from the second test on.
 */
const world = () => backend.ctx.world;

// Starting once is enough, since the reset gives each test its fresh data.
before(async () => {
  backend = await start();
});
after(() => backend.close());
// The promise is returned, so the runner waits for the reset before the test body looks anything
// up.
beforeEach(() => new Client(backend).post('/__control/reset'));

/** A registered member who is neither party to the record in question. */
function outsider(...parties: (string | undefined)[]): Member {
  // Takes the first match in the map. The ids of everyone with a right to the record must be
  // passed in; otherwise the "outsider" could be a party and the expected 403 would not come.
  return [...world().members.values()].find((m) => m.isRegistered && !m.isProvisional && !m.pendingTransition && !parties.includes(m.id))!;
}

describe('access rules', () => {
  it('keeps conversations to their two members, over REST as over the socket', async () => {
    const { demo, friend } = cast(backend);
    const intruder = await as(backend, outsider(demo.id, friend.id));
    // The count is compared after the refused calls, because a 403 alone would not show that the
    // post stored nothing.
    const before = world().messages.size;
    assert.equal((await intruder.get('/api/messages/conversations/conv1')).status, 403);
    assert.equal((await intruder.post('/api/messages/conversations/conv1', { content: 'Hi' })).status, 403);
    assert.equal((await intruder.put('/api/messages/conversations/conv1/read')).status, 403);
    assert.equal((await intruder.delete('/api/messages/msg1')).status, 403);
    assert.equal(world().messages.size, before);
    const partner = await as(backend, friend);
    // The partner belongs to the conversation, so this refusal rests on who wrote the message and
    // not on membership.
    assert.equal((await partner.delete('/api/messages/msg2')).status, 403, 'a member deletes only their own messages');
  });

  it('leaves venue decisions to the maintainer', async () => {
    const { demo } = cast(backend);
    const venue = world().venues.get('1')!;
    assert.equal(venue.maintainerId, demo.id);
    const booking = world().bookings.get('b2')!;
    // Both the maintainer and the person who booked are excluded, which leaves somebody with no
    // tie to either record.
    const other = await as(backend, outsider(demo.id, booking.userId));
    const owner = await as(backend, world().members.get(booking.userId)!);
    // The owner of the booking is tried as well as the stranger: having made a booking gives no
    // right to confirm or reject it.
    for (const [who, method, path, body] of [
      [other, 'PATCH', '/api/bookings/b2', { status: 'confirmed' }],
      [owner, 'PATCH', '/api/bookings/b2', { status: 'confirmed' }],
      [owner, 'PATCH', '/api/bookings/b2', { status: 'rejected' }],
      [other, 'POST', '/api/venues/1/blocked-dates', { startDate: mockDayAhead(160), endDate: mockDayAhead(160), reason: 'Mine now' }],
      [other, 'DELETE', '/api/venues/1/blocked-dates?blockedDateId=bd1', undefined],
      [other, 'PUT', '/api/venues/1', { name: 'Taken over' }],
      [other, 'POST', '/api/venues/1/transfer', { newMaintainerId: booking.userId }],
    ] as const) {
      const res = await who.call(method, path, body);
      assert.equal(res.status, 403, `${method} ${path}`);
    }
    // These checks read the world and not an answer, so they would catch a route that makes the
    // change first and refuses afterwards.
    assert.equal(world().bookings.get('b2')!.status, 'pending');
    assert.equal(venue.name, 'Amarvadi Community Hall');
    assert.equal(venue.maintainerId, demo.id);
    assert.ok(world().blockedDates.has('bd1'));
    const maintainer = await as(backend, demo);
    // The same body that was refused twice above now succeeds, so the sender made the difference.
    assert.equal((await maintainer.patch('/api/bookings/b2', { status: 'confirmed' })).body.data.status, 'confirmed');
  });

  it("lets a booking's owner or the maintainer cancel it, and nobody else", async () => {
    const { demo } = cast(backend);
    const b1 = world().bookings.get('b1')!;
    const b2 = world().bookings.get('b2')!;
    // Neither the maintainer nor the owner of either booking, so no rule could let this member
    // through.
    const stranger = await as(backend, outsider(demo.id, b1.userId, b2.userId));
    assert.equal((await stranger.patch('/api/bookings/b1', { status: 'cancelled' })).status, 403);
    assert.equal((await stranger.delete('/api/bookings/b1')).status, 403);
    assert.equal((await stranger.get('/api/bookings/b1')).status, 403, 'nor read it');
    // b1 is the stored object itself, so this shows its state after the refused calls.
    assert.equal(b1.status, 'confirmed');
    const owner = await as(backend, world().members.get(b1.userId)!);
    assert.equal((await owner.patch('/api/bookings/b1', { status: 'cancelled' })).body.data.status, 'cancelled');
    const maintainer = await as(backend, demo);
    // DELETE answers with the booking in status cancelled, the same result as the PATCH above. The
    // two calls cover both permitted people, the owner on b1 and the maintainer on b2.
    assert.equal((await maintainer.delete('/api/bookings/b2')).body.data.status, 'cancelled');
  });

  it('shows story viewers to the author alone', async () => {
    const { demo, friend } = cast(backend);
    const viewer = await as(backend, friend);
    assert.equal((await viewer.get('/api/stories/st1/viewers')).status, 403);
    assert.equal((await viewer.delete('/api/stories/st1')).status, 403);
    const author = await as(backend, demo);
    const list = (await author.get('/api/stories/st1/viewers')).body.data;
    // Both sides are sorted because the order of viewers is not what is tested. The keys of views
    // are the viewers' member ids.
    assert.deepEqual(
      list.map((v: { id: string }) => v.id).sort(),
      [...world().stories.get('st1')!.views.keys()].sort(),
    );
  });

  it('takes a claim only after a passed parent check, otherwise files it for the manager', async () => {
    // The profile needs a registered father, whose phone and PIN the parent check below uses, and
    // no earlier claim that could affect the outcome.
    const profile = [...world().members.values()].find((m) => {
      const father = m.fatherId ? world().members.get(m.fatherId) : undefined;
      return !m.isRegistered && !m.isDeceased && father?.isRegistered && ![...world().claims.values()].some((c) => c.profileId === m.id);
    })!;
    const father = world().members.get(profile.fatherId!)!;
    // Kept as a plain string, since profile is the live record and would show any change made
    // later.
    const phoneBefore = profile.phone;
    // Signing in with an unknown phone creates the account that makes the claim; its token is used
    // for both attempts below.
    const claimant = new Client(backend);
    const signIn = await claimant.post('/api/auth/verify-otp', { phone: '9444444444', otp: '112233' });
    assert.equal(signIn.body.data.isNewUser, true);
    claimant.token = signIn.body.data.accessToken;

    // Without a parentCheckId the claim is only filed. The answer has status 200 but success
    // false, so a caller has to read success and code and cannot go by the HTTP status.
    const filed = await claimant.put('/api/users/me', { claimProfileId: profile.id });
    assert.deepEqual([filed.status, filed.body.success, filed.body.code], [200, false, 'CLAIM_PENDING']);
    assert.equal(profile.isRegistered, false);
    assert.equal(profile.phone, phoneBefore);

    // The check is made without a token. What ties it to the later claim is the parentCheckId it
    // returns.
    const anon = new Client(backend);
    // Each failing attempt has one wrong part: first the PIN with the father's phone, then the
    // phone with the right PIN. Neither half is enough alone.
    const wrongPin = await anon.post('/api/auth/verify-parent', { profileId: profile.id, parentPhone: father.phone, pin: '999999' });
    assert.equal(wrongPin.status, 400);
    const notParent = await anon.post('/api/auth/verify-parent', { profileId: profile.id, parentPhone: '9876500001', pin: '123456' });
    assert.equal(notParent.status, 400);
    const passed = await anon.post('/api/auth/verify-parent', { profileId: profile.id, parentPhone: father.phone, pin: '123456' });
    assert.equal(passed.body.data.verified, true);

    // The claim filed earlier does not stand in the way: the same request goes through once it
    // brings the id of the passed check.
    const taken = await claimant.put('/api/users/me', { claimProfileId: profile.id, parentCheckId: passed.body.data.parentCheckId });
    assert.equal(taken.body.success, true);
    assert.equal(taken.body.data.id, profile.id);
    assert.equal(taken.body.data.isRegistered, true);
    // The token was not renewed, so the existing session has moved from the provisional account to
    // the profile.
    assert.equal((await claimant.get('/api/users/me')).body.data.id, profile.id, 'the token now stands for the claimed profile');
    // A new client with no token repeats the first sign-in and now lands on the profile, so the
    // change does not depend on the old session.
    const again = await new Client(backend).post('/api/auth/verify-otp', { phone: '9444444444', otp: '112233' });
    assert.equal(again.body.data.user.id, profile.id, 'and the new phone and PIN sign in to it');
  });

  it('lets only the managing member answer a profile claim', async () => {
    const { demo } = cast(backend);
    const claim = world().claims.get('claim1')!;
    const other = await as(backend, outsider(demo.id));
    assert.equal((await other.post(`/api/users/${claim.profileId}/claim-approve`)).status, 403);
    assert.equal((await other.post(`/api/users/${claim.profileId}/claim-deny`, {})).status, 403);
    // Checked before the manager acts, since the approval below works on the same claim.
    assert.equal(claim.status, 'PENDING');
    const manager = await as(backend, demo);
    assert.equal((await manager.post(`/api/users/${claim.profileId}/claim-approve`)).body.data.success, true);
    // The approval has to reach the member record as well, not just the answer.
    assert.equal(world().members.get(claim.profileId)!.phone, '9000000001');
  });

  it('refuses a play of a locked game and keeps the coins', async () => {
    const { demo } = cast(backend);
    const c = await as(backend, demo);
    // The balance is read through the interface before and after, so a refused play that still
    // paid out or charged coins would show.
    const before = (await c.get('/api/rewards/balance')).body.data.balance;
    const res = await c.post('/api/games/play', { gameType: 'TAP_CHALLENGE', score: 900, durationMs: 30000, metadata: { gameMode: 'classic' } });
    assert.equal(res.status, 403);
    assert.equal(res.body.success, false);
    assert.equal((await c.get('/api/rewards/balance')).body.data.balance, before);
    // A play of an open game earns 10 coins, which shows that the 403 came from the lock and not
    // from plays being refused in general.
    const unlocked = await c.post('/api/games/play', { gameType: 'MEMORY', score: 120, durationMs: 80000, metadata: { difficulty: 'medium', moves: 8, matchedPairs: 8, totalPairs: 8, timeRemaining: 10, completed: true } });
    assert.equal(unlocked.body.data.coinsEarned, 10);
  });

  it('shows signed-out callers not one digit of a phone, only whether there is one, and no e-mail', async () => {
    const members = [...world().members.values()].filter((m) => !m.isProvisional);
    // Both the profile and its father need a phone, or the lookups below would have nothing to
    // reveal.
    const profile = members.find((m) => !m.isRegistered && m.phone && m.fatherId && world().members.get(m.fatherId)?.phone)!;
    const father = world().members.get(profile.fatherId!)!;
    const anon = new Client(backend);
    // The order matters: the checks further down use answers[0] as the member list and answers[2]
    // as the father's record.
    const answers = [
      await anon.get('/api/users/search?limit=500'),
      await anon.get(`/api/users/search?unregisteredOnly=true&parentPhone=${father.phone}`),
      await anon.get(`/api/users/${father.id}`),
      await anon.get(`/api/users/${profile.id}`),
      await anon.post('/api/auth/claim-by-phone', { phone: profile.phone }),
      await anon.get('/api/posts?limit=50'),
      await anon.get('/api/stories'),
      await anon.get('/api/venues?limit=100'),
      await anon.get('/api/venues/1'),
      await anon.get('/api/bookings?limit=50'),
    ];
    const phones: unknown[] = [];
    // Walks the whole answer and collects each value whose key mentions phone or mobile, at any
    // depth. A nested maintainerPhone is therefore found without listing the shapes. Arrays are
    // walked by index, so the objects inside them are covered too.
    const walk = (value: unknown, key = '') => {
      if (/phone|mobile/i.test(key)) phones.push(value);
      if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, k);
    };
    for (const answer of answers) walk(answer.body);
    // Guards the next loop, which would pass without testing anything if no phone fields were
    // found.
    assert.ok(phones.length > 100);
    for (const phone of phones) assert.ok(phone === null || (typeof phone === 'string' && !/\d/.test(phone)), JSON.stringify(phone));
    // The second net looks for complete phone numbers anywhere in the text, for example inside a
    // description, where the key gives no hint.
    const text = JSON.stringify(answers.map((a) => a.body));
    for (const m of members) if (m.phone) assert.ok(!text.includes(m.phone), m.id);

    // The claim screen only needs to know that a parent has a phone.
    const listed = new Map<string, { phone: string | null; email: unknown }>(answers[0].body.data.map((m: { id: string }) => [m.id, m]));
    // Members outside the returned list are skipped, as there is no answer to compare them with.
    for (const m of members.filter((x) => listed.has(x.id))) {
      // The mask must be present exactly when a phone is stored: a mask for a member without a
      // phone would mislead the screen as much as a missing one.
      assert.equal(listed.get(m.id)!.phone !== null, !!m.phone, m.id);
      assert.equal(listed.get(m.id)!.email, null);
    }
    assert.notEqual(answers[2].body.data.phone, null);
    const signedIn = await as(backend, cast(backend).demo);
    // The counterpart for a signed-in caller: the same record now carries the real number, even
    // for someone else's profile.
    assert.equal((await signedIn.get(`/api/users/${father.id}`)).body.data.phone, father.phone);
  });

  it('lets only signed-in callers find members by phone digits', async () => {
    const { demo } = cast(backend);
    const ids = (res: { body: { data: { id: string }[] } }) => res.body.data.map((m) => m.id);
    const anon = new Client(backend);
    // Tries the whole number, its first four digits and its last three. If partial matches worked,
    // a caller could rebuild a number piece by piece.
    for (const digits of [demo.phone!, demo.phone!.slice(0, 4), demo.phone!.slice(-3)]) {
      assert.ok(!ids(await anon.get(`/api/users/search?q=${digits}&limit=500`)).includes(demo.id), digits);
    }
    // Proves that the signed-out search does return this member, so the misses above are due to
    // the digits and not to a list cut short.
    assert.ok(ids(await anon.get(`/api/users/search?q=${encodeURIComponent(demo.firstName)}&limit=500`)).includes(demo.id), 'names still match');
    const signedIn = await as(backend, outsider(demo.id));
    assert.ok(ids(await signedIn.get(`/api/users/search?q=${demo.phone}`)).includes(demo.id));
  });

  it('keeps relation requests, managed profiles and chat requests to the members they concern', async () => {
    const { demo } = cast(backend);
    // The senders of rr1 and cr1 are excluded along with the demo member, because a party to
    // either request could get an answer other than 403.
    const other = await as(backend, outsider(demo.id, world().relationRequests.get('rr1')!.requesterId, world().chatRequests.get('cr1')!.senderId));
    const managed = [...world().members.values()].find((m) => m.managedById === demo.id && !m.isRegistered)!;
    // Each entry is tried by the same outsider. The bodies are ones a permitted member could send,
    // so that the refusal concerns the right and not the input.
    for (const [method, path, body] of [
      ['POST', '/api/users/relation-requests/rr1/approve', undefined],
      ['POST', '/api/users/relation-requests/rr1/reject', {}],
      ['DELETE', '/api/users/relation-requests/rr2', undefined],
      ['PUT', `/api/users/family-member/${managed.id}`, { firstName: 'Changed', isDeceased: false }],
      ['DELETE', `/api/users/family-member/${managed.id}`, undefined],
      ['PUT', '/api/messages/requests/cr1', { action: 'approve' }],
      ['DELETE', '/api/messages/requests/cr2', undefined],
      ['POST', '/api/store/gifts/gift1/claim', undefined],
    ] as const) {
      assert.equal((await other.call(method, path, body)).status, 403, `${method} ${path}`);
    }
    // One refused change per kind of record is looked up in the world, to show that nothing was
    // written before the refusal.
    assert.equal(world().relationRequests.get('rr1')!.status, 'PENDING');
    assert.notEqual(managed.firstName, 'Changed');
    assert.ok(world().members.has(managed.id));
    assert.equal(world().chatRequests.get('cr1')!.status, 'PENDING');
    assert.equal(world().gifts.get('gift1')!.status, 'PENDING');
    // Reading the managed profile is allowed to others; canEdit tells the screen not to offer
    // changes.
    const view = await other.get(`/api/users/family-member/${managed.id}`);
    assert.equal(view.body.data.canEdit, false);
  });
});

describe('family records', () => {
  const members = () => [...world().members.values()].filter((m) => !m.isProvisional);
  // Holds the family links and manager of each member in one string. Any changed link, and any
  // added or removed member, makes two snapshots differ.
  const snapshot = () => JSON.stringify(members().map((m) => [m.id, m.fatherId, m.motherId, m.spouseId, m.managedById]));

  it("leaves an old ancestor nobody manages, and its children's links, alone when a stranger links it", async () => {
    // Needs at least one child, since the test also guards the links that point at the ancestor
    // from below.
    const ancestor = members().find((m) => !m.isRegistered && !m.managedById && m.gender === 'M' && members().some((c) => c.fatherId === m.id))!;
    const children = members().filter((c) => c.fatherId === ancestor.id);
    const stranger = await as(backend, outsider(...children.map((c) => c.id)));
    const before = snapshot();
    // The relation says what the ancestor would be to the stranger, so SON would make the stranger
    // a parent of the ancestor.
    for (const relationToSelf of ['SON', 'SPOUSE', 'BROTHER'] as const) {
      const res = await stranger.post('/api/users/family-member/direct-link', { targetUserId: ancestor.id, relationToSelf });
      // SON has to be refused for lack of rights. For the other two a conflict (409) is accepted
      // as well; what counts for them is that success is false and the snapshot stays the same.
      assert.ok((relationToSelf === 'SON' ? [403] : [403, 409]).includes(res.status), `${relationToSelf}: ${JSON.stringify(res.body)}`);
      assert.equal(res.body.success, false);
    }
    assert.equal(snapshot(), before);
    assert.equal((await stranger.delete(`/api/users/family-member/${ancestor.id}`)).status, 403);
    // Looks each child up again by id, so a child that had been removed would fail the check too.
    assert.ok(children.every((c) => world().members.get(c.id)?.fatherId === ancestor.id));
  });

  it("records a link in the member's own record and leaves the profile unmanaged", async () => {
    // Has no parents recorded, so the father's place is free and the link cannot fail over an
    // existing one.
    const lonely = members().find((m) => m.isRegistered && !m.fatherId && !m.motherId && !m.isAdmin && !m.pendingTransition && m.phone)!;
    const profile = members().find((m) => !m.isRegistered && !m.managedById && m.gender === 'M' && !m.isDeceased && m.id !== lonely.id)!;
    const me = await as(backend, lonely);
    const res = await me.post('/api/users/family-member/direct-link', { targetUserId: profile.id, relationToSelf: 'FATHER' });
    assert.equal(res.body.success, true, JSON.stringify(res.body));
    assert.equal(lonely.fatherId, profile.id);
    // The link changes the member's own fatherId and gives no control over the father's profile,
    // which is why the edit and the removal below are refused.
    assert.equal(profile.managedById, null);
    assert.equal((await me.put(`/api/users/family-member/${profile.id}`, { firstName: 'Changed', isDeceased: false })).status, 403);
    assert.equal((await me.delete(`/api/users/family-member/${profile.id}`)).status, 403);
  });

  it('records a former spouse as an ended marriage by every link, and refuses one it may not write', async () => {
    // Picks the first registered, unmarried member of the gender. The extra ids keep out people
    // already used in the test.
    const single = (gender: 'M' | 'F', ...not: string[]) =>
      members().find((m) => m.isRegistered && m.gender === gender && !m.spouseId && !m.pendingTransition && !m.isAdmin && m.phone && !not.includes(m.id))!;
    const man = single('M');
    const me = await as(backend, man);
    // Returns all matching records and not just the first, so that the tests below can also catch
    // a marriage recorded twice.
    const endedWith = (wifeId: string) => [...world().marriages.values()].filter((x) => x.husbandId === man.id && x.wifeId === wifeId && x.status === 'DIVORCED');

    // First way: a new profile is created and recorded as a former spouse in a single call.
    const added = await me.post('/api/users/family-member', { firstName: 'Meera', lastName: 'Ravaliya', gender: 'F', relationToSelf: 'EX_SPOUSE', isDeceased: false });
    assert.equal(added.body.success, true, JSON.stringify(added.body));
    const [ended] = endedWith(added.body.data.id);
    const read = (await me.get(`/api/marriages/${ended.id}`)).body.data;
    // marriedAt is null because the date of a marriage recorded after its end is not known.
    assert.deepEqual([read.status, read.husband.id, read.wife.id, read.marriedAt], ['DIVORCED', man.id, added.body.data.id, null]);
    assert.equal(man.spouseId, null);

    // Nobody manages this profile: an ended marriage with it is not the member's to record.
    const stranger = members().find((m) => !m.isRegistered && !m.managedById && m.gender === 'F' && !m.isDeceased)!;
    // Counts the marriages beforehand, so the refused link can be shown to have added none.
    const marriages = world().marriages.size;
    const refused = await me.post('/api/users/family-member/direct-link', { targetUserId: stranger.id, relationToSelf: 'EX_SPOUSE' });
    assert.equal(refused.status, 403, JSON.stringify(refused.body));
    assert.equal(typeof refused.body.error, 'string');
    assert.equal(world().marriages.size, marriages);

    // A wife he manages is an ex-spouse only once the marriage has ended, and is then recorded once.
    const wife = (await me.post('/api/users/family-member', { firstName: 'Nisha', lastName: man.lastName, gender: 'F', relationToSelf: 'SPOUSE', isDeceased: false })).body.data;
    // A function because the same request is sent twice: before the divorce, when it conflicts,
    // and after it, when it succeeds.
    const link = () => me.post('/api/users/family-member/direct-link', { targetUserId: wife.id, relationToSelf: 'EX_SPOUSE' });
    assert.equal((await link()).status, 409);
    // The wife's profile was created a moment ago, so the marriage just made is the only one that
    // names her.
    const [current] = [...world().marriages.values()].filter((x) => x.wifeId === wife.id);
    assert.equal((await me.put(`/api/marriages/${current.id}`, { status: 'DIVORCED' })).status, 200);
    assert.equal((await link()).body.success, true);
    // The divorce had already left an ended marriage, so the link must accept that record and not
    // add a second one.
    assert.equal(endedWith(wife.id).length, 1);

    // An approved request writes the same.
    const woman = single('F', man.id);
    // A registered member has to agree, so this route only files a request; the marriage is
    // written when she approves it.
    assert.equal((await me.post('/api/users/family-member/link-request', { targetUserId: woman.id, relationToSelf: 'EX_SPOUSE' })).status, 200);
    const asked = await as(backend, woman);
    const { requests } = (await asked.get('/api/users/relation-requests?type=received')).body.data;
    // Searches by requester, as her list may hold requests from others.
    const mine = requests.find((r: { requester: { id: string } }) => r.requester.id === man.id);
    const approved = await asked.post(`/api/users/relation-requests/${mine.id}/approve`);
    assert.equal(approved.body.success, true, JSON.stringify(approved.body));
    assert.equal(endedWith(woman.id).length, 1);
  });

  it("adds a grandfather over a father the member manages, never into a registered father's record", async () => {
    // The father must be registered and have no father of his own. The refusal then comes from his
    // having an account and not from a place already taken.
    const child = members().find((m) => {
      const father = m.fatherId ? world().members.get(m.fatherId) : undefined;
      return m.isRegistered && m.phone && father?.isRegistered && !father.fatherId;
    })!;
    const father = world().members.get(child.fatherId!)!;
    const grandfather = { firstName: 'Jivraj', lastName: child.lastName, gender: 'M', relationToSelf: 'GRANDFATHER', isDeceased: true };
    const me = await as(backend, child);
    // Shows that the refused call did not leave behind a new grandfather profile without a link.
    const count = world().members.size;
    const refused = await me.post('/api/users/family-member', grandfather);
    assert.equal(refused.status, 403, JSON.stringify(refused.body));
    assert.equal(refused.body.error, 'Your father has an account of his own: only he can add his parents');
    assert.equal(father.fatherId, null);
    assert.equal(world().members.size, count);
    const elder = members().find((m) => m.isRegistered && m.gender === 'M' && ![child.id, father.id].includes(m.id) && !m.pendingTransition)!;
    // Asking an existing member to be the grandfather is refused at once and not left for
    // approval, because it would still write into the father's record.
    const asked = await me.post('/api/users/family-member/link-request', { targetUserId: elder.id, relationToSelf: 'GRANDFATHER' });
    assert.equal(asked.status, 403, JSON.stringify(asked.body));
    assert.equal(father.fatherId, null);

    // Over a father the member added and manages, the grandfather goes into that father's record.
    const lonely = members().find((m) => m.isRegistered && !m.fatherId && !m.motherId && !m.isAdmin && !m.pendingTransition && m.phone)!;
    const own = await as(backend, lonely);
    const added = await own.post('/api/users/family-member', { firstName: 'Ramnik', lastName: lonely.lastName, gender: 'M', relationToSelf: 'FATHER', isDeceased: false });
    // Sends the very same grandfather as the refused call; the difference is that this father was
    // added by the member and is managed by them.
    const gf = await own.post('/api/users/family-member', grandfather);
    assert.equal(gf.body.success, true, JSON.stringify(gf.body));
    // The new id has to sit in the father's record, one generation above the member who added it.
    assert.equal(world().members.get(added.body.data.id)!.fatherId, gf.body.data.id);
  });
});
