/*
 * Checks the development backend from outside: control routes put its in-memory world into a given
 * state, then calls made as particular members, or with no sign-in, confirm what that state
 * allows. One server serves the whole run and its data is reset before each test, so ids have to
 * be fetched inside a test and not carried over from another. Some tests also read the world
 * directly to pick a member in the state they need, then do the rest through requests. Tables of
 * bad input cover the refusals of the control routes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, as, start } from './helpers';

/** The controls the family management journeys use, and the calls they drive, over real HTTP. */

let backend: DevBackend;
const control = () => new Client(backend);
/**
 * Read through a function because `backend` is only assigned in the `before` hook; reading it
 * while the module loads would fail. It also looks the world up afresh on each call instead of
 * holding on to one taken before a reset.
 */
const world = () => backend.ctx.world;

type Brief = { id: string; firstName: string; lastName: string; phone: string | null };
type ManageCast = Record<'demo' | 'bride' | 'widow' | 'requester' | 'asked' | 'claimManager' | 'claimedProfile' | 'withoutParents', Brief>;

async function manageCast(): Promise<ManageCast> {
  const res = await control().get('/__control/family-manage-cast');
  assert.equal(res.status, 200);
  // The body is untyped JSON, so nothing here proves that it fits `ManageCast`; the first test
  // checks the parts at run time.
  return res.body.data;
}

before(async () => {
  backend = await start();
});
after(() => backend.close());
// Returning the promise makes the runner wait for the reset, so no test starts on data a previous
// one changed.
beforeEach(() => control().post('/__control/reset'));

describe('family management cast', () => {
  it('names a distinct, signed-in-able member for every part, each in the state its journey needs', async () => {
    const c = await manageCast();
    for (const [part, m] of Object.entries(c)) assert.ok(m?.id, `${part} is missing`);
    const people = [c.bride, c.widow, c.requester, c.withoutParents];
    assert.equal(new Set(people.map((m) => m.id)).size, people.length);
    // The demo member deliberately plays two parts, which is why `claimManager` is left out of the
    // distinctness check above.
    assert.equal(c.claimManager.id, c.demo.id);

    const me = async (m: Brief) => (await (await as(backend, m)).get('/api/users/me')).body.data;
    assert.ok((await me(c.bride)).pendingTransition?.marriageId);
    const lonely = await me(c.withoutParents);
    assert.ok(!lonely.fatherId && !lonely.motherId);

    const widow = await as(backend, c.widow);
    const status = await widow.get(`/api/users/${c.widow.id}/widow-choice`);
    assert.equal(status.body.data.canChoose, true, JSON.stringify(status.body));

    const received = await (await as(backend, c.demo)).get('/api/users/relation-requests?type=received');
    // Passing the response body as the assertion message shows the server's answer when the check
    // fails, not just a false value.
    assert.ok(received.body.data.requests.some((r: { requester?: { id: string } }) => r.requester?.id === c.requester.id), JSON.stringify(received.body));
  });
});

describe('a pending family move set by control', () => {
  it('reaches the member record with its marriage id, and the member\u2019s own answer clears it', async () => {
    const c = await manageCast();
    // A `spouseId` alone is not enough: a marriage record must also name the member as husband or
    // wife, since the test needs a marriage id to come back. Members with a move already pending
    // are skipped, so that the one seen later is the one set here.
    const married = [...world().members.values()].find(
      (m) => m.isRegistered && m.spouseId && !m.pendingTransition && m.id !== c.demo.id && [...world().marriages.values()].some((x) => x.husbandId === m.id || x.wifeId === m.id),
    )!;
    const set = await control().post('/__control/pending-transition', { memberId: married.id });
    assert.equal(set.status, 200, JSON.stringify(set.body));
    const { marriageId } = set.body.data.pendingTransition;
    assert.ok(marriageId);

    const member = await as(backend, married);
    assert.equal((await member.get('/api/users/me')).body.data.pendingTransition.marriageId, marriageId);
    // One's own move only.
    const other = await as(backend, c.requester);
    // Tried while the move is still pending, so the 403 is about who is asking and not about a
    // move that has already been answered.
    assert.equal((await other.post(`/api/users/${married.id}/transition-family`, { transitionType: 'DECLINE', marriageId })).status, 403);
    const answered = await member.post(`/api/users/${married.id}/transition-family`, { transitionType: 'DECLINE', marriageId });
    assert.equal(answered.body.success, true, JSON.stringify(answered.body));
    // Strict equality with `undefined` means a `null` left in the JSON would fail here; the field
    // has to be gone from the record.
    assert.equal((await member.get('/api/users/me')).body.data.pendingTransition, undefined);
  });

  it('without a marriage id shows on the record without one, and a move naming no marriage is refused', async () => {
    const c = await manageCast();
    const set = await control().post('/__control/pending-transition', { memberId: c.bride.id, withoutMarriage: true });
    assert.equal(set.status, 200);
    const bride = await as(backend, c.bride);
    const record = (await bride.get('/api/users/me')).body.data;
    assert.ok(record.pendingTransition.spouseId);
    // Tests for the key itself, so a `marriageId` that is present but null fails as well.
    assert.equal('marriageId' in record.pendingTransition, false);

    const refused = await bride.post(`/api/users/${c.bride.id}/transition-family`, { transitionType: 'DECLINE' });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.success, false);
  });

  // The table is built before any cast has been fetched, so ids that depend on the data are
  // written as placeholders and resolved inside each test.
  for (const [label, body, status] of [
    ['no member id', {}, 400],
    ['an unknown member', { memberId: 'nobody' }, 404],
    ['a member never married', { memberId: '__unmarried__' }, 400],
    ['a flag that is not true or false', { memberId: '__bride__', withoutMarriage: 'yes' }, 400],
  ] as const) {
    it(`is refused with a JSON error for ${label}`, async () => {
      const c = await manageCast();
      const unmarried = [...world().members.values()].find((m) => m.isRegistered && !m.spouseId)!;
      // A placeholder becomes the real id and other text passes through: `__bride__` turns into
      // the bride's id, while `nobody` matches no key, stays `nobody` and earns the 404. With no
      // id in the row the result is undefined.
      const memberId = { __unmarried__: unmarried.id, __bride__: c.bride.id }[(body as { memberId?: string }).memberId ?? ''] ?? (body as { memberId?: string }).memberId;
      // The later spread overwrites the placeholder from `body`; for the row without an id nothing
      // is added, so the key is truly absent from the request.
      const res = await control().post('/__control/pending-transition', { ...body, ...(memberId ? { memberId } : {}) });
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('a claim filed by control', () => {
  it('shows in the manager\u2019s pending claims; a deny after one earlier denial counts two', async () => {
    const c = await manageCast();
    // The cast's `claimedProfile` is excluded because it already has an open claim, and filing a
    // second one on it gives 409.
    const profile = [...world().members.values()].find(
      (m) => m.managedById === c.demo.id && !m.isDeceased && !m.isRegistered && m.id !== c.claimedProfile.id,
    )!;
    const filed = await control().post('/__control/claim', { profileId: profile.id, denialCount: 1 });
    assert.equal(filed.status, 200, JSON.stringify(filed.body));
    assert.equal(filed.body.data.managerId, c.demo.id);

    const manager = await as(backend, c.demo);
    const pending = (await manager.get('/api/users/pending-claims')).body.data;
    // Both sides are sorted because the order of claims is not part of what is checked. The list
    // holds the seeded claim and the one just filed, hence the count of 2.
    assert.deepEqual(pending.claims.map((x: { id: string }) => x.id).sort(), [c.claimedProfile.id, profile.id].sort());
    assert.equal(pending.pendingCount, 2);

    // Only the manager answers a claim.
    const other = await as(backend, c.requester);
    assert.equal((await other.post(`/api/users/${profile.id}/claim-deny`, {})).status, 403);

    const denied = await manager.post(`/api/users/${profile.id}/claim-deny`, {});
    // The claim was filed with one earlier denial, so this deny makes 1 + 1 = 2.
    assert.equal(denied.body.data.denialCount, 2);
    const again = await control().post('/__control/claim', { profileId: profile.id, denialCount: 0 });
    assert.equal(again.status, 200, 'a denied claim leaves room for a new one');
    // The new claim was filed with a count of 0, so one deny gives 1; the 2 reached before does
    // not carry over.
    assert.equal((await manager.post(`/api/users/${profile.id}/claim-deny`, {})).body.data.denialCount, 1);
  });

  // The two bad counts are paired with a real managed profile, so the count is the only thing left
  // to refuse. The string `'2'` shows that numeric text is not converted.
  for (const [label, body, status] of [
    ['no profile id', { denialCount: 1 }, 400],
    ['an unknown profile', { profileId: 'nobody' }, 404],
    ['a registered member', { profileId: '__demo__' }, 400],
    ['a negative count', { profileId: '__managed__', denialCount: -1 }, 400],
    ['a count that is not a number', { profileId: '__managed__', denialCount: '2' }, 400],
    ['a profile with a claim still open', { profileId: '__claimed__' }, 409],
  ] as const) {
    it(`is refused with a JSON error for ${label}`, async () => {
      const c = await manageCast();
      const managed = [...world().members.values()].find((m) => m.managedById && !m.isRegistered && !m.isProvisional && m.id !== c.claimedProfile.id)!;
      const ids: Record<string, string> = { __demo__: c.demo.id, __managed__: managed.id, __claimed__: c.claimedProfile.id };
      const given = (body as { profileId?: string }).profileId;
      // Known placeholders are swapped for ids and anything else is sent as written, so `nobody`
      // reaches the server unchanged.
      const res = await control().post('/__control/claim', { ...body, ...(given ? { profileId: ids[given] ?? given } : {}) });
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.error, 'string');
    });
  }
});

describe('who may answer the seeded requests', () => {
  it('the target approves a received request, the requester cancels a sent one, nobody else does either', async () => {
    const c = await manageCast();
    const demo = await as(backend, c.demo);
    const requester = await as(backend, c.requester);
    const received = (await demo.get('/api/users/relation-requests?type=received')).body.data.requests;
    const sent = (await demo.get('/api/users/relation-requests?type=sent')).body.data.requests;
    const [incoming] = received;
    const [outgoing] = sent;

    // Both refusals come before the demo member's own calls, while the requests are still open; a
    // 403 afterwards would prove less.
    assert.equal((await requester.post(`/api/users/relation-requests/${incoming.id}/approve`, {})).status, 403);
    assert.equal((await requester.delete(`/api/users/relation-requests/${outgoing.id}`)).status, 403);

    assert.equal((await demo.post(`/api/users/relation-requests/${incoming.id}/approve`, {})).body.success, true);
    assert.equal((await demo.delete(`/api/users/relation-requests/${outgoing.id}`)).body.success, true);
    const left = (await demo.get('/api/users/relation-requests?type=received')).body.data;
    // Filters on status because an answered request may still be listed. It passes only if the
    // single approval leaves no other received request pending.
    assert.equal(left.requests.filter((r: { status: string }) => r.status === 'PENDING').length, 0);
  });
});

describe('an unlinked profile filed by control', () => {
  it('is offered for a direct link by its phone, and once linked the check says so', async () => {
    const c = await manageCast();
    const filed = await control().post('/__control/unlinked-profile', { phone: '9111100001' });
    assert.equal(filed.status, 200, JSON.stringify(filed.body));
    const member = await as(backend, c.withoutParents);
    const check = (await member.post('/api/users/family-member/check-phone', { phone: '9111100001' })).body.data;
    // Found, not registered, not yet linked: the combination in which a direct link is offered.
    assert.deepEqual([check.found, check.isRegistered, check.alreadyLinked], [true, false, false]);

    // Uses the id returned by the phone check and not the one from the control call, so the two
    // routes are tested as a chain.
    const linked = await member.post('/api/users/family-member/direct-link', { targetUserId: check.user.id, relationToSelf: 'FATHER' });
    assert.equal(linked.body.success, true, JSON.stringify(linked.body));
    assert.equal((await member.post('/api/users/family-member/check-phone', { phone: '9111100001' })).body.data.alreadyLinked, true);
  });

  it('is named in signed-out answers by an id that does not carry its phone', async () => {
    const phone = '9111100001';
    const filed = (await control().post('/__control/unlinked-profile', { phone })).body.data;
    const anon = new Client(backend);
    // Three routes that answer without a sign-in. The id is URL-encoded for the profile route, so
    // its characters cannot alter the path.
    const answers = {
      search: await anon.get('/api/users/search?limit=500'),
      claim: await anon.post('/api/auth/claim-by-phone', { phone }),
      profile: await anon.get(`/api/users/${encodeURIComponent(filed.id)}`),
    };
    for (const [route, answer] of Object.entries(answers)) {
      const text = JSON.stringify(answer.body);
      // Searching for the id with its JSON quotes matches a whole string value: `"m1"` would not
      // be found inside `"m10"`.
      assert.ok(text.includes(JSON.stringify(filed.id)), `${route} names the profile: ${text.slice(0, 300)}`);
      // Scans the entire body, so the phone is caught in any field, including as part of an id.
      assert.ok(!text.includes(phone), `${route} shows its phone`);
    }
  });

  for (const [label, phone, status] of [
    ['no phone', undefined, 400],
    ['a phone that is not 10 digits', '91111', 400],
    ['a phone a member already has', '9876543210', 409],
  ] as const) {
    it(`is refused with a JSON error for ${label}`, async () => {
      // The row without a phone sends an empty object. The 409 row relies on the reset data
      // holding a member with that number.
      const res = await control().post('/__control/unlinked-profile', phone === undefined ? {} : { phone });
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(res.body.success, false);
    });
  }
});
