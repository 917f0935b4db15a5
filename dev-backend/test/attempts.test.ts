/*
 * Drives a running dev backend over HTTP and checks how it limits signed-out callers: wrong
 * guesses counted per phone, phone lookups and new records counted per caller. One backend serves
 * all the tests, so a reset before each test clears the counts and data the last one left. Time is
 * a variable that the tests push forward by hand, which lets them stand just before and exactly at
 * the end of a lock or window. Loop lengths come from the default rules, so a changed limit needs
 * no edit here.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { type CallerAction, DEFAULT_ATTEMPT_RULES } from '../src/attempts';
import type { DevBackend } from '../src/server';
import type { Member } from '../src/state';
import { type Answer, Client, DEMO_MEMBER, start } from './helpers';

/** Wrong PINs and codes for one phone are refused for a while after a few, whichever route checks them. */

let backend: DevBackend;
/**
 * The time the attempt counters see, in milliseconds. It stands still unless a test adds to it, so
 * the distance to the end of a lock is exact.
 */
let clock = Date.now();
/**
 * A new client for each request carries no token or other state over, so a refusal can only come
 * from what the backend remembers.
 */
const anon = () => new Client(backend);
/**
 * Looked up at each call instead of held in a constant, so a test that resets midway reads the
 * world the context holds at that moment.
 */
const world = () => backend.ctx.world;
const { maxFailures, lockMs } = DEFAULT_ATTEMPT_RULES;

before(async () => {
  backend = await start();
});
after(() => backend.close());
// The reset comes first, then the clock goes back to real time and is handed to the attempt
// counters. The arrow function reads `clock` on each call, so a later `clock +=` takes effect at
// once.
beforeEach(async () => {
  await anon().post('/__control/reset');
  clock = Date.now();
  backend.ctx.attempts.now = () => clock;
});
afterEach(() => {
  backend.ctx.attempts.now = Date.now;
});

/** An unregistered profile whose father has an account, and that father. */
function profileWithParent(): { profile: Member; parent: Member } {
  // The seeded data must hold such a pair. The `!` hides a failed search from the compiler, and
  // the return line would then throw on `profile.fatherId`.
  const members = [...world().members.values()];
  const profile = members.find((m) => !m.isRegistered && !m.isProvisional && !m.isDeceased && m.fatherId && world().members.get(m.fatherId)?.isRegistered)!;
  return { profile, parent: world().members.get(profile.fatherId!)! };
}

/**
 * The `otp` field carries either the account's PIN or a one-time code, which is why the tests can
 * mix both kinds of guess on this one route.
 */
const signIn = (phone: string, otp: string) => anon().post('/api/auth/verify-otp', { phone, otp });

/**
 * The wait is worded in whole minutes and changes with the clock, so the pattern takes any number
 * and both "minute" and "minutes".
 */
function assertLocked(res: { status: number; contentType: string; body: any }) {
  assert.equal(res.status, 429, JSON.stringify(res.body));
  assert.ok(res.contentType.includes('application/json'));
  assert.equal(res.body.success, false);
  assert.match(res.body.error, /Too many wrong attempts\. Please try again in \d+ minutes?\./);
}

describe('the attempt limit', () => {
  // Each route is reduced to a function of the PIN alone, so one test body serves them all. The
  // parent's route is also given the demo member's PIN as the right one, so the seeded parent must
  // share it.
  const routes: [string, (pin: string) => Promise<{ status: number; contentType: string; body: any }>][] = [
    ['the PIN sign-in', (pin) => signIn(DEMO_MEMBER.phone, pin)],
    [
      "the parent's PIN",
      (pin) => {
        // Searched for inside the function, because the table is built before the `before` hook
        // has started a backend to search in.
        const { profile, parent } = profileWithParent();
        return anon().post('/api/auth/verify-parent', { profileId: profile.id, parentPhone: parent.phone, pin });
      },
    ],
  ];

  for (const [name, attempt] of routes) {
    it(`refuses ${name} for a while after ${maxFailures} wrong tries, the right one too, and takes it once the wait is over`, async () => {
      // The wrong try that reaches the limit is still answered 400; the lock shows from the next
      // request on, even for the right PIN.
      for (let i = 0; i < maxFailures; i++) assert.equal((await attempt('000000')).status, 400);
      assertLocked(await attempt('000000'));
      assertLocked(await attempt(DEMO_MEMBER.pin));
      // One second short of the wait is still locked, the full wait is not. The tries refused in
      // between must not extend the lock, or the last sign-in would fail.
      clock += lockMs - 1000;
      assertLocked(await attempt(DEMO_MEMBER.pin));
      clock += 1000;
      const passed = await attempt(DEMO_MEMBER.pin);
      assert.equal(passed.status, 200, JSON.stringify(passed.body));
      assert.equal(passed.body.success, true);
    });
  }

  it('locks the one-time code with the PIN: both are guesses at one phone', async () => {
    await anon().post('/api/auth/request-otp', { phone: DEMO_MEMBER.phone });
    const code = (await anon().get(`/__control/last-otp?phone=${DEMO_MEMBER.phone}`)).body.otp as string;
    // The code is not known in advance, so the wrong one is chosen against it: a code of 111111
    // gives 222222, anything else gives 111111.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < maxFailures; i++) assert.equal((await signIn(DEMO_MEMBER.phone, wrong)).status, 400);
    assertLocked(await signIn(DEMO_MEMBER.phone, code));
  });

  it("counts wrong parent PINs against the parent's own sign-in", async () => {
    const { profile, parent } = profileWithParent();
    for (let i = 0; i < maxFailures; i++) {
      const res = await anon().post('/api/auth/verify-parent', { profileId: profile.id, parentPhone: parent.phone, pin: '000000' });
      assert.equal(res.status, 400);
    }
    // The guesses went to the parent check and this goes to the sign-in with the right PIN, so a
    // 429 here shows that both routes add to one count for the phone.
    assertLocked(await signIn(parent.phone!, DEMO_MEMBER.pin));
  });

  it('locks one phone only, forgets a count after a right PIN, and a reset lifts a lock', async () => {
    const other = [...world().members.values()].find((m) => m.isRegistered && m.phone && m.phone !== DEMO_MEMBER.phone)!;
    // One wrong try short of the limit, so the right PIN still gets in and clears the count.
    for (let i = 0; i < maxFailures - 1; i++) await signIn(DEMO_MEMBER.phone, '000000');
    assert.equal((await signIn(DEMO_MEMBER.phone, DEMO_MEMBER.pin)).status, 200);
    for (let i = 0; i < maxFailures - 1; i++) await signIn(DEMO_MEMBER.phone, '000000');
    // This is wrong try number `maxFailures` since the right PIN, hence still a 400. Had the
    // earlier tries been kept, the lock would already have closed during the loop above.
    assert.equal((await signIn(DEMO_MEMBER.phone, '000000')).status, 400, 'the count started again after the right PIN');
    assertLocked(await signIn(DEMO_MEMBER.phone, DEMO_MEMBER.pin));
    assert.equal((await signIn(other.phone!, DEMO_MEMBER.pin)).status, 200);

    // The clock has not moved since the lock, so the sign-in that follows passes because of the
    // reset and not because the wait ran out.
    await anon().post('/__control/reset');
    assert.equal((await signIn(DEMO_MEMBER.phone, DEMO_MEMBER.pin)).status, 200);
  });

  it('locks the phone of an account still being set up', async () => {
    const phone = '9111100077';
    // The first sign-in with an unknown number starts an account and fixes 246810 as its PIN; the
    // 000000 tries then count as wrong.
    assert.equal((await signIn(phone, '246810')).status, 200);
    for (let i = 0; i < maxFailures; i++) assert.equal((await signIn(phone, '000000')).status, 400);
    assertLocked(await signIn(phone, '246810'));
  });
});

describe('signed-out phone lookups', () => {
  const { max: maxLookups, windowMs: lookupWindowMs } = DEFAULT_ATTEMPT_RULES.perCaller.lookups;
  /** Guesses at a parent's number, each a different one. */
  const guess = (i: number) => `97${String(i).padStart(8, '0')}`;
  // The number changes with `i`, for example 9700000007 for 7, so a count kept per phone would
  // stay at one and the limit would not be reached. The parent check sends an action and no PIN,
  // which keeps it a lookup and not a guess at a PIN.
  const lookups: [string, (i: number) => Promise<{ status: number; contentType: string; body: any }>][] = [
    ['the member search by a parent phone', (i) => anon().get(`/api/users/search?unregisteredOnly=true&parentPhone=${guess(i)}`)],
    ['the parent check before any PIN', (i) => anon().post('/api/auth/verify-parent', { profileId: profileWithParent().profile.id, parentPhone: guess(i), action: 'request-otp' })],
    ['the claim by phone', (i) => anon().post('/api/auth/claim-by-phone', { phone: guess(i) })],
  ];

  // The wording tells this limit from the wrong-PIN lock, which is a 429 as well.
  function assertLookupsLimited(res: { status: number; contentType: string; body: any }) {
    assert.equal(res.status, 429, JSON.stringify(res.body));
    assert.ok(res.contentType.includes('application/json'));
    assert.equal(res.body.success, false);
    assert.match(res.body.error, /Too many phone number lookups\. Please try again in \d+ minutes?\./);
  }

  for (const [name, lookup] of lookups) {
    it(`answers ${name} ${maxLookups} times a window per caller, then a JSON 429 until the window is over`, async () => {
      // The guesses need not match anyone, and the routes may answer a miss in their own ways, so
      // the test just rules out a 429.
      for (let i = 0; i < maxLookups; i++) assert.notEqual((await lookup(i)).status, 429, `lookup ${i + 1}`);
      assertLookupsLimited(await lookup(maxLookups));
      // The clock stood still during the loop, so the window began at its starting time. A refused
      // lookup one second before the end must not start it anew.
      clock += lookupWindowMs - 1000;
      assertLookupsLimited(await lookup(maxLookups + 1));
      clock += 1000;
      assert.notEqual((await lookup(maxLookups + 2)).status, 429);
    });
  }

  it('shares one count across the routes, leaves signed-in searches alone, and a reset lifts it', async () => {
    // The routes take turns: 0 is the search, 1 the parent check, 2 the claim, 3 the search again.
    // None reaches the limit by itself, so the refusals below need one shared count.
    for (let i = 0; i < maxLookups; i++) await lookups[i % lookups.length][1](i);
    for (const [, lookup] of lookups) assertLookupsLimited(await lookup(maxLookups));
    const { parent } = profileWithParent();
    const member = new Client(backend);
    // Same address as the refused callers, but signed in: the search by the parent's phone still
    // answers, and finds at least the child that `profileWithParent` picked.
    await member.signIn(DEMO_MEMBER.phone);
    const children = await member.get(`/api/users/search?parentPhone=${parent.phone}`);
    assert.equal(children.status, 200);
    assert.ok(children.body.data.length > 0);
    assert.equal((await anon().get('/api/users/search?q=a&limit=5')).status, 200, 'a search without a phone is no lookup');

    await anon().post('/__control/reset');
    for (const [, lookup] of lookups) assert.notEqual((await lookup(0)).status, 429);
  });
});

describe('records a signed-out caller makes', () => {
  const { perCaller } = DEFAULT_ATTEMPT_RULES;
  const newPhone = (i: number) => `93${String(i).padStart(8, '0')}`;
  // The PIN is the one the sign-ins with new numbers use below, so an account begun by sign-in can
  // be finished with this form under the same PIN.
  const form = (phone: string) => ({
    phone,
    firstName: 'Naveen',
    lastName: 'Patavi',
    gender: 'M',
    dateOfBirth: '1992-04-10T00:00:00.000Z',
    villageGam: 'Amarvadi',
    maritalStatus: 'SINGLE',
    pin: '135790',
  });
  /** What signed-out requests can add to: a refused one leaves all of it as it was. */
  const store = () =>
    JSON.stringify({ members: [...world().members.keys()], ledger: [...world().ledger.keys()], otps: [...world().otps], telemetry: world().telemetry });

  // The noun is left open, so one check serves accounts, codes, sessions and reports, whatever
  // each refusal calls them.
  function assertTooMany(res: Answer) {
    assert.equal(res.status, 429, JSON.stringify(res.body));
    assert.ok(res.contentType.includes('application/json'));
    assert.equal(res.body.success, false);
    assert.match(res.body.error, /^Too many [a-z -]+\. Please try again in \d+ minutes?\.$/);
  }

  /** The same request from another loopback address, which is another caller. */
  function fromOtherCaller(path: string, body: unknown): Promise<Answer> {
    const data = JSON.stringify(body);
    return new Promise((resolve, reject) => {
      const req = request(
        `${backend.url}${path}`,
        { method: 'POST', localAddress: '127.0.0.2', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) } },
        (res) => {
          let raw = '';
          // Lets the stream join a multi-byte character that is split between two chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk) => (raw += chunk));
          res.on('end', () => resolve({ status: res.statusCode!, contentType: res.headers['content-type'] ?? '', body: JSON.parse(raw) }));
        },
      );
      req.on('error', reject);
      req.end(data);
    });
  }

  // Shared by the token renewal steps below: `setUp` fills it and each renewal replaces it with
  // the token from the answer.
  let refreshToken = '';
  const cases: { name: string; action: CallerAction; make: (i: number) => Promise<Answer>; setUp?: () => void }[] = [
    { name: 'sign-ins with unknown numbers', action: 'accounts', make: (i) => signIn(newPhone(i), '135790') },
    { name: 'registrations of new numbers', action: 'accounts', make: (i) => anon().post('/api/auth/register', form(newPhone(i))) },
    { name: 'registration codes', action: 'codes', make: (i) => anon().post('/api/auth/request-registration-otp', { phone: newPhone(i) }) },
    { name: 'login codes', action: 'codes', make: () => anon().post('/api/auth/request-otp', { phone: DEMO_MEMBER.phone }) },
    { name: 'sign-ins', action: 'sessions', make: () => signIn(DEMO_MEMBER.phone, DEMO_MEMBER.pin) },
    {
      name: 'token renewals',
      action: 'sessions',
      // Tokens come straight from the context, not from a sign-in. Sign-ins count as sessions too,
      // so one made here would use up a place and the last renewal of the loop would be refused.
      setUp: () => {
        refreshToken = backend.ctx.issueTokens([...world().members.values()].find((m) => m.phone === DEMO_MEMBER.phone)!.id).refreshToken;
      },
      make: async () => {
        const res = await anon().post('/api/auth/refresh-token', { refreshToken });
        // A refused renewal has no data, so the token at hand is kept.
        refreshToken = res.body.data?.refreshToken ?? refreshToken;
        return res;
      },
    },
    { name: 'launch reports', action: 'reports', make: (i) => anon().post('/api/app/api/telemetry', { deviceId: `d${i}`, platform: 'android' }) },
  ];

  for (const { name, action, make, setUp } of cases) {
    const { max } = perCaller[action];
    it(`takes ${max} ${name} a window from one caller, then a JSON 429 that stores nothing, until a reset`, async () => {
      // Run here and again after the reset, so the renewals after it start from a newly issued
      // token.
      setUp?.();
      for (let i = 0; i < max; i++) {
        const res = await make(i);
        assert.equal(res.body.success, true, `${name} ${i + 1}: ${JSON.stringify(res.body)}`);
      }
      // The refused request uses index `max`, a number or device not sent before, so anything it
      // stored would change this snapshot.
      const before = store();
      assertTooMany(await make(max));
      assert.equal(store(), before);

      await anon().post('/__control/reset');
      setUp?.();
      const again = await make(max + 1);
      assert.equal(again.body.success, true, JSON.stringify(again.body));
    });
  }

  it('counts only the records made, one count for both ways of making an account, per caller and window', async () => {
    const { max, windowMs } = perCaller.accounts;
    for (let i = 0; i < max; i++) assert.equal((await signIn(newPhone(i), '135790')).status, 200);
    assertTooMany(await signIn(newPhone(max), '135790'));
    // The same unused number is refused on the other route as well, though no registration was
    // made yet: the sign-ins alone filled the count.
    assertTooMany(await anon().post('/api/auth/register', form(newPhone(max))));

    // With the account count full, requests that make no new account still pass: a member's
    // sign-in, a return to an account begun earlier, and its registration.
    assert.equal((await signIn(DEMO_MEMBER.phone, DEMO_MEMBER.pin)).status, 200, 'a member signs in');
    assert.equal((await signIn(newPhone(0), '135790')).body.data?.isNewUser, true, 'an account already made signs in again');
    const finished = await anon().post('/api/auth/register', form(newPhone(1)));
    assert.equal(finished.body.success, true, `registering an account already made: ${JSON.stringify(finished.body)}`);
    // This number was refused twice above. It passes from another address and is still new, so the
    // limit hangs on the caller and the refusals left no account behind.
    assert.equal((await fromOtherCaller('/api/auth/verify-otp', { phone: newPhone(max), otp: '135790' })).body.data?.isNewUser, true, 'another caller');

    clock += windowMs;
    assert.equal((await signIn(newPhone(max + 1), '135790')).body.data?.isNewUser, true, 'the next window');
  });

  it('drops codes past their time as new ones are sent', async () => {
    await anon().post('/api/auth/request-registration-otp', { phone: newPhone(0) });
    // The code is aged in the store itself, since `clock` is wired to the attempt counters alone.
    // The next request, for a different phone, must then sweep it out.
    world().otps.get(`registration:${newPhone(0)}`)!.expiresAt = Date.now() - 1;
    await anon().post('/api/auth/request-registration-otp', { phone: newPhone(1) });
    assert.deepEqual([...world().otps.keys()], [`registration:${newPhone(1)}`]);
  });
});

describe('registration with one-time codes on', () => {
  const phone = '9111100055';
  const form = { phone, firstName: 'Naveen', lastName: 'Patavi', gender: 'M', dateOfBirth: '1992-04-10T00:00:00.000Z', villageGam: 'Amarvadi', maritalStatus: 'SINGLE' };
  const register = (extra: Record<string, string>) => anon().post('/api/auth/register', { ...form, ...extra });
  const askCode = async () => {
    assert.equal((await anon().post('/api/auth/request-registration-otp', { phone })).status, 200);
    return (await anon().get(`/__control/last-otp?phone=${phone}`)).body.otp as string;
  };
  // Gives a well-formed code that is sure to differ from the one sent.
  const otherThan = (code: string) => (code === '135790' ? '246802' : '135790');

  // Runs after the outer hook, so the switch is turned on in the freshly reset world.
  beforeEach(async () => {
    await anon().put('/__control/settings', { features: { otpAuth: true } });
  });

  it('takes only the code sent to that phone: the PIN as the code, a code never asked for and a wrong one are refused with the plain text', async () => {
    // No code has been asked for yet. The first body repeats the PIN as the code, the second sends
    // a code alone, and both get the same refusal.
    for (const body of [{ pin: '135790', otp: '135790' }, { otp: '135790' }] as Record<string, string>[]) {
      const res = await register(body);
      assert.deepEqual([res.status, res.body.success, res.body.error], [400, false, 'Invalid OTP'], JSON.stringify(body));
    }
    const code = await askCode();
    const wrong = otherThan(code);
    assert.equal((await register({ pin: wrong, otp: wrong })).body.error, 'Invalid OTP', 'the PIN typed in place of the code');
    assert.ok(![...world().members.values()].some((m) => m.phone === phone && m.isRegistered));

    const done = await register({ pin: '135790', otp: code });
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.equal(done.body.data.user.phone, phone);
    // The code was used a moment ago, yet the answer names the taken phone and not a bad code.
    assert.equal((await register({ pin: '135790', otp: code })).body.code, 'PHONE_EXISTS');
  });

  it("counts wrong codes with the phone's other guesses: after a few even the right code waits", async () => {
    assert.equal((await signIn(phone, '246810')).status, 200, 'an account still being set up, with its PIN');
    // These wrong PINs and the one wrong code below add up to the limit: with a limit of 5, four
    // and one. Asking for a code in between does not clear the count.
    for (let i = 0; i < maxFailures - 1; i++) assert.equal((await signIn(phone, '000000')).status, 400);
    const code = await askCode();
    assert.equal((await register({ otp: otherThan(code) })).status, 400);
    assertLocked(await register({ otp: code }));
    clock += lockMs - 1000;
    assertLocked(await register({ otp: code }));
    clock += 1000;
    // The tries refused during the lock have not used up the code, so it still registers the
    // phone.
    assert.equal((await register({ pin: '135790', otp: code })).status, 200);
  });

  it('leaves no count for guesses at a number no code was sent to: its owner then registers with the code', async () => {
    // One guess more than the limit and still a 400, not a 429: without a code sent there is
    // nothing to guess at, and a count would keep the number's owner waiting.
    for (let i = 0; i < maxFailures + 1; i++) assert.equal((await register({ otp: '135790' })).status, 400);
    const code = await askCode();
    const done = await register({ otp: code });
    assert.equal(done.status, 200, JSON.stringify(done.body));
  });
});
