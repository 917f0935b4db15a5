/*
 * Drives the development backend over HTTP to check how a phone comes to own an unregistered
 * profile: at once with the id of a passed parent check, or later through the managing relative's
 * approval. It also checks what an account that has only a PIN may do, and what happens to it when
 * the number is registered. Requests go through Client, while world() reads and alters the
 * server's state directly, as both run in one process. Most tests chain newcomer, passParentCheck
 * and claim, and the reset before each test makes the same phone numbers unknown again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import type { Member } from '../src/state';
import { Client, as, start } from './helpers';

/** Profile claims and the accounts a sign-in with an unknown phone makes, over real HTTP. */

let backend: DevBackend;
/**
 * A function, because backend is unassigned until before has run, and because a read after a reset
 * must see the state of that moment.
 */
const world = () => backend.ctx.world;

before(async () => {
  backend = await start();
});
after(() => backend.close());
// Returning the promise makes the runner wait for the reset; otherwise a test could pick profiles
// from the state the previous one left.
beforeEach(() => new Client(backend).post('/__control/reset'));

/** Profiles a relative manages, without an account or a claim yet, whose father has an account. */
function claimableProfiles(): Member[] {
  // Computed from the live state at each call, so a profile drops out of the list as soon as a
  // claim on it is filed. Tests therefore pick their profiles before claiming.
  return [...world().members.values()].filter((m) => {
    const father = m.fatherId ? world().members.get(m.fatherId) : undefined;
    const claimed = [...world().claims.values()].some((c) => c.profileId === m.id);
    // Two conditions serve later steps: the father needs an account because passParentCheck sends
    // his phone and PIN, and managedById must be set because approval is given by signing in as
    // that relative.
    return !m.isRegistered && !m.isProvisional && !m.isDeceased && m.managedById && father?.isRegistered && !claimed;
  });
}

/** A client signed in with a phone that has no account: the new-user answer's token. */
async function newcomer(phone: string, pin: string) {
  const c = new Client(backend);
  // The PIN travels in the otp field. The first sign-in of an unknown phone stores it, so the same
  // digits sign in again later.
  const res = await c.post('/api/auth/verify-otp', { phone, otp: pin });
  assert.equal(res.body.data?.isNewUser, true, JSON.stringify(res.body));
  c.token = res.body.data.accessToken;
  return c;
}

/**
 * Passes the check as a signed-out caller, so nothing but the returned id links it to a later
 * claim. The profile must have a father with an account and the PIN 123456.
 */
async function passParentCheck(profile: Member) {
  const father = world().members.get(profile.fatherId!)!;
  const res = await new Client(backend).post('/api/auth/verify-parent', { profileId: profile.id, parentPhone: father.phone, pin: '123456' });
  assert.equal(res.body.data?.verified, true, JSON.stringify(res.body));
  return res.body.data.parentCheckId as string;
}

/**
 * Without a check id the key is left out of the body, so the server sees a plain claim.
 */
const claim = (c: Client, profileId: string, parentCheckId?: string) =>
  c.put('/api/users/me', { claimProfileId: profileId, ...(parentCheckId ? { parentCheckId } : {}) });

/** The registration form's fields for a phone, without the PIN or code that proves it. */
const registration = (phone: string) => ({
  phone,
  firstName: 'Asha',
  lastName: 'Patavi',
  gender: 'F',
  dateOfBirth: '1995-03-31T18:30:00.000Z',
  villageGam: 'Amarvadi',
  maritalStatus: 'SINGLE',
});

/**
 * A claim that waits still answers 200, so the status alone can't tell it from a granted one;
 * success and code are compared with it.
 */
const held = (res: { status: number; body: any }) => [res.status, res.body.success, res.body.code];

describe('parent checks', () => {
  it('back only the claim that brings their id: anyone else’s claim on the profile waits for approval', async () => {
    const [profile] = claimableProfiles();
    const checkId = await passParentCheck(profile);
    // This newcomer claims while a valid check exists for the profile, first without an id and
    // then with an invented one. Both wait, and repeating the claim is no error.
    const other = await newcomer('9444400001', '111111');
    assert.deepEqual(held(await claim(other, profile.id)), [200, false, 'CLAIM_PENDING']);
    assert.deepEqual(held(await claim(other, profile.id, 'pc_made_up')), [200, false, 'CLAIM_PENDING']);
    assert.equal(profile.isRegistered, false, 'nobody rode on the check');

    // The check survives the two held claims above, and the claim that still waits doesn't block
    // the one bringing the right id.
    const claimant = await newcomer('9444400002', '222222');
    const taken = await claim(claimant, profile.id, checkId);
    assert.equal(taken.body.success, true, JSON.stringify(taken.body));
    assert.equal(taken.body.data.id, profile.id);
    assert.equal(world().members.get(profile.id)!.phone, '9444400002');
  });

  it('back one claim of their own profile, once, and only within their time limit', async () => {
    const [first, second] = claimableProfiles();
    const forFirst = await passParentCheck(first);
    const claimant = await newcomer('9444400003', '333333');
    assert.deepEqual(held(await claim(claimant, second.id, forFirst)), [200, false, 'CLAIM_PENDING'], 'not for another profile');

    const stale = await passParentCheck(second);
    // Moves the passing time back 31 × 60,000 = 1,860,000 ms instead of waiting, which puts the
    // check just over half an hour in the past.
    world().parentChecks.find((c) => c.id === stale)!.passedAt -= 31 * 60_000;
    const late = await newcomer('9444400004', '444444');
    assert.deepEqual(held(await claim(late, second.id, stale)), [200, false, 'CLAIM_PENDING'], 'not once its time is up');

    // A new check for the same profile works although an outdated one and two waiting claims came
    // before it.
    const used = await passParentCheck(second);
    const owner = await newcomer('9444400005', '555555');
    assert.equal((await claim(owner, second.id, used)).body.success, true);
    assert.equal(world().parentChecks.some((c) => c.id === used), false, 'used up by its claim');
  });

  it('past their time are dropped as new ones pass, taken or not', async () => {
    const [first, second] = claimableProfiles();
    const stale = await passParentCheck(first);
    world().parentChecks.find((c) => c.id === stale)!.passedAt -= 31 * 60_000;
    // Passing a check for another profile triggers the clean-up: the list goes from [stale] to
    // [fresh], though no claim ever used the first.
    const fresh = await passParentCheck(second);
    assert.deepEqual(
      world().parentChecks.map((c) => c.id),
      [fresh],
    );
  });
});

describe('accounts of unknown phones', () => {
  // The first caller's PIN proves nothing about the number; whoever registers it must not share the account.
  const ways: [string, (phone: string) => Promise<Record<string, string>>][] = [
    ['a PIN', async () => ({ pin: '975310' })],
    [
      'the code sent to the phone',
      async (phone) => {
        // Runs when the test calls proof, not when the list is built, since no backend exists at
        // that point. The control route hands back the code that the phone would receive.
        const anon = new Client(backend);
        await anon.put('/__control/settings', { features: { otpAuth: true } });
        await anon.post('/api/auth/request-registration-otp', { phone });
        return { otp: (await anon.get(`/__control/last-otp?phone=${phone}`)).body.otp };
      },
    ],
  ];
  for (const [way, proof] of ways) {
    it(`end every session of the first caller when the owner registers the number with ${way}`, async () => {
      const phone = '9444400012';
      const first = (await new Client(backend).post('/api/auth/verify-otp', { phone, otp: '135790' })).body.data;
      // Both proofs differ from the first caller's 135790, so the refusal of that PIN further down
      // shows it was replaced.
      const registered = await new Client(backend).post('/api/auth/register', { ...registration(phone), ...(await proof(phone)) });
      assert.equal(registered.body.success, true, JSON.stringify(registered.body));

      const intruder = new Client(backend, first.accessToken);
      // Search also answers signed-out callers, so its 401 shows that an ended token is rejected,
      // not treated as no token.
      for (const [method, path, body] of [
        ['GET', '/api/users/me', undefined],
        ['PUT', '/api/users/me', { firstName: 'Intruder' }],
        ['GET', '/api/users/search?q=98', undefined],
      ] as const) {
        const res = await intruder.call(method, path, body);
        assert.deepEqual([res.status, res.body.success], [401, false], `${method} ${path}: ${JSON.stringify(res.body)}`);
      }
      // The refresh token has to end too, or it could be traded for a working access token.
      const renewed = await new Client(backend).post('/api/auth/refresh-token', { refreshToken: first.refreshToken });
      assert.deepEqual([renewed.status, renewed.body.code], [401, 'INVALID_REFRESH_TOKEN']);
      assert.equal((await new Client(backend).post('/api/auth/verify-otp', { phone, otp: '135790' })).status, 400, "the first caller's PIN is gone");

      // Ending the earlier sessions must spare the tokens that registration has just issued, both
      // access and refresh.
      const owner = new Client(backend, registered.body.data.accessToken);
      const me = await owner.get('/api/users/me');
      assert.deepEqual([me.status, me.body.data.firstName, me.body.data.phone], [200, 'Asha', phone]);
      const refreshed = await new Client(backend).post('/api/auth/refresh-token', { refreshToken: registered.body.data.refreshToken });
      assert.equal(refreshed.status, 200);
    });
  }

  it('check a PIN once set like any PIN: other digits are refused and never overwrite it', async () => {
    const first = await new Client(backend).post('/api/auth/verify-otp', { phone: '9444400010', otp: '135790' });
    assert.equal(first.body.data.isNewUser, true);
    const wrong = await new Client(backend).post('/api/auth/verify-otp', { phone: '9444400010', otp: '999999' });
    assert.deepEqual([wrong.status, wrong.body.success], [400, false]);
    const again = await new Client(backend).post('/api/auth/verify-otp', { phone: '9444400010', otp: '135790' });
    assert.equal(again.body.data.user.id, first.body.data.user.id, 'the same account, its PIN unchanged');
  });

  it('can only claim a profile and register', async () => {
    const c = await newcomer('9444400011', '246802');
    // The answer is 403, not 401: the token is valid but the account may not do this. The PUT is
    // refused because it edits a name; with claimProfileId the same route accepts a claim.
    for (const [method, path, body] of [
      ['GET', '/api/users/me', undefined],
      ['PUT', '/api/users/me', { firstName: 'Asha' }],
      ['GET', '/api/users/search?q=Patel', undefined],
      ['GET', '/api/users/pending-claims', undefined],
      ['GET', '/api/messages/conversations', undefined],
    ] as const) {
      const res = await c.call(method, path, body);
      assert.equal(res.status, 403, `${method} ${path}: ${JSON.stringify(res.body)}`);
    }
    const [profile] = claimableProfiles();
    assert.deepEqual(held(await c.post('/api/users/claim-profile', { profileId: profile.id })), [200, false, 'CLAIM_PENDING']);
    const registered = await new Client(backend).post('/api/auth/register', { ...registration('9444400011'), pin: '246802' });
    assert.equal(registered.body.success, true, JSON.stringify(registered.body));
    const member = new Client(backend, registered.body.data.accessToken);
    assert.equal((await member.get('/api/users/me')).body.data.firstName, 'Asha');
  });
});

describe('a claim without a parent check', () => {
  it('waits for the managing relative; once approved, the new phone and PIN sign in to the profile', async () => {
    const [profile] = claimableProfiles();
    const claimant = await newcomer('9444400020', '864213');
    const filed = await claim(claimant, profile.id);
    assert.deepEqual(held(filed), [200, false, 'CLAIM_PENDING']);
    assert.match(filed.body.error, /approval/);

    const manager = await as(backend, world().members.get(profile.managedById!)!);
    const waiting = (await manager.get('/api/users/pending-claims')).body.data.claims;
    // The entry's id is the profile's, not the claim's, and the approval route takes that same id.
    assert.ok(waiting.some((c: { id: string; phone: string }) => c.id === profile.id && c.phone === '9444400020'));
    assert.equal((await manager.post(`/api/users/${profile.id}/claim-approve`)).body.data.success, true);

    // The PIN chosen before the claim moves to the profile: isNewUser turns false and the user id
    // is now the profile's.
    const signIn = await new Client(backend).post('/api/auth/verify-otp', { phone: '9444400020', otp: '864213' });
    assert.equal(signIn.body.data.isNewUser, false);
    assert.equal(signIn.body.data.user.id, profile.id);
    assert.equal(signIn.body.data.user.isRegistered, true);
  });

  it('a login code is still refused for a number without an account, while the registration code makes one', async () => {
    const anon = new Client(backend);
    assert.equal((await anon.post('/api/auth/request-otp', { phone: '9444400030' })).body.code, 'PHONE_NOT_FOUND');
    assert.equal((await anon.post('/api/auth/request-registration-otp', { phone: '9444400030' })).body.success, true);
    const otp = (await anon.get('/__control/last-otp?phone=9444400030')).body;
    // Accepts the code at the top of the answer or under data.
    const code = otp.otp ?? otp.data?.otp;
    const registered = await anon.post('/api/auth/register', {
      phone: '9444400030',
      firstName: 'Naveen',
      lastName: 'Patavi',
      gender: 'M',
      dateOfBirth: '1990-01-01T00:00:00.000Z',
      villageGam: 'Amarvadi',
      maritalStatus: 'SINGLE',
      otp: code,
    });
    assert.equal(registered.body.success, true, JSON.stringify(registered.body));
  });
});
