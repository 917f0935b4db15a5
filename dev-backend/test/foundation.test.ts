/*
 * Exercises the parts of the development server that the rest of the app stands on: public
 * settings, sign-in and registration, token expiry and refresh, and the control routes that force
 * failures, delays and short token lifetimes. One server runs for all the tests, and a shared
 * client without a token resets it before each. Tests that need a signed-in member make a client
 * of their own, so the shared one stays anonymous. Many refusals come back as HTTP 200 with
 * success false and a code, so both the status and the body are compared.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, DEMO_MEMBER, start } from './helpers';

let backend: DevBackend;
let anon: Client;

before(async () => {
  backend = await start();
  anon = new Client(backend);
});
after(() => backend.close());
// The tests change settings, token lifetime and latency on the one shared server. Without this
// reset, a one-second token or an added delay could reach the tests that follow.
beforeEach(() => anon.post('/__control/reset'));

describe('public settings', () => {
  it('answers the full record without a token, with every group and PIN sign-in by default', async () => {
    const res = await anon.get('/api/settings/public');
    assert.equal(res.status, 200);
    const s = res.body.data;
    // This asks only that the group is there; an empty object would pass. The flags and values
    // that matter are compared one by one below.
    for (const group of ['features', 'ads', 'rewards', 'referrals', 'card', 'app', 'limits', 'games']) assert.ok(s[group], group);
    for (const flag of ['familyTree', 'directMessages', 'games', 'news', 'bookings', 'entertainment', 'mandiBhav', 'stories', 'store', 'communityCard', 'rewards', 'referrals']) {
      assert.equal(s.features[flag], true, flag);
    }
    assert.equal(s.features.otpAuth, false);
    assert.equal(s.app.maintenanceMode, false);
    assert.deepEqual(s.games.wordPuzzle, { enabled: false, unlockAtCoins: 750 });
  });

  it('merges a settings change into the record and forgets it on reset', async () => {
    // Only the changed leaves are sent. The merge has to go down into features and app, or
    // familyTree and the app's name would vanish with their groups.
    await anon.put('/__control/settings', { features: { otpAuth: true }, app: { maintenanceMode: true } });
    let s = (await anon.get('/api/settings/public')).body.data;
    assert.equal(s.features.otpAuth, true);
    assert.equal(s.features.familyTree, true, 'untouched flags stay');
    assert.equal(s.app.maintenanceMode, true);
    assert.equal(s.app.name, 'Varnelo Ostrel');
    await anon.post('/__control/reset');
    s = (await anon.get('/api/settings/public')).body.data;
    assert.equal(s.features.otpAuth, false);
  });

  it('merges keys named after Object properties as keys of their own', async () => {
    // The body is written as JSON text because __proto__ in an object literal would set the
    // prototype, and JSON.stringify would then leave it out. As text, it reaches the server as an
    // ordinary key.
    await anon.put('/__control/settings', '{"__proto__": {"games": {"trivia": {"enabled": false}}}, "constructor": {"x": 1}, "features": {"toString": {"y": 2}}}');
    const s = (await anon.get('/api/settings/public')).body.data;
    // A plain object inherits all three names, so a lost key would read as Object.prototype or a
    // built-in function. Getting the sent objects back shows they were stored as own keys.
    assert.deepEqual([s.__proto__, s.constructor, s.features.toString], [{ games: { trivia: { enabled: false } } }, { x: 1 }, { y: 2 }]);
    await anon.post('/__control/reset');
  });
});

describe('sign-in', () => {
  it('signs the demo member in by PIN with a token pair, and the token opens /users/me', async () => {
    const res = await anon.post('/api/auth/verify-otp', { phone: DEMO_MEMBER.phone, otp: DEMO_MEMBER.pin });
    assert.equal(res.status, 200);
    const d = res.body.data;
    assert.match(d.accessToken, /\S{20,}/);
    assert.match(d.refreshToken, /\S{20,}/);
    assert.equal(d.accessTokenExpiresIn, 3600);
    assert.equal(d.isNewUser, false);
    assert.equal(d.user.phone, DEMO_MEMBER.phone);
    // A new client is given nothing but the access token, so the answer rests on the token alone
    // and not on anything kept from the sign-in.
    const me = await new Client(backend, d.accessToken).get('/api/users/me');
    assert.equal(me.body.data.id, d.user.id);
  });

  it('refuses a wrong PIN with a JSON 4xx and answers unknown phones with the codes the screens branch on', async () => {
    const wrong = await anon.post('/api/auth/verify-otp', { phone: DEMO_MEMBER.phone, otp: '000000' });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.success, false);
    const notFound = await anon.post('/api/auth/request-otp', { phone: '9111111111' });
    // An unknown phone is not an HTTP error here: the status is 200, and the code in the body
    // tells the screens what to do.
    assert.equal(notFound.status, 200);
    assert.deepEqual([notFound.body.success, notFound.body.code], [false, 'PHONE_NOT_FOUND']);
    await anon.post('/api/auth/request-registration-otp', { phone: '9111111111' });
    // The request for a registration code just before makes the difference. A phone that never
    // asked for one gets the new-user answer instead, as a later test shows.
    const midRegistration = await anon.post('/api/auth/verify-otp', { phone: '9111111111', otp: '123456' });
    assert.deepEqual([midRegistration.status, midRegistration.body.code], [200, 'USER_NOT_FOUND']);
  });

  it('issues a one-time code per phone, readable through the controls, valid once', async () => {
    assert.equal((await anon.post('/api/auth/request-otp', { phone: DEMO_MEMBER.phone })).body.success, true);
    // This control route puts otp at the top of the body, not under data as most answers here do.
    const { otp } = (await anon.get(`/__control/last-otp?phone=${DEMO_MEMBER.phone}`)).body;
    assert.match(otp, /^\d{6}$/);
    assert.equal((await anon.post('/api/auth/verify-otp', { phone: DEMO_MEMBER.phone, otp })).body.success, true);
    const reused = await anon.post('/api/auth/verify-otp', { phone: DEMO_MEMBER.phone, otp });
    // The code could happen to equal the member's PIN, which stays valid after use. So the
    // expected value is worked out: false when the two differ, true when they are the same.
    assert.equal(reused.body.success, otp === DEMO_MEMBER.pin);
  });

  it('gives an unknown phone a new-user answer whose token reaches no member data', async () => {
    const res = await anon.post('/api/auth/verify-otp', { phone: '9222222222', otp: '654321' });
    assert.equal(res.body.data.isNewUser, true);
    const c = new Client(backend, res.body.data.accessToken);
    // 403 and not 401: the token is recognised, but the account behind it is only provisional and
    // may not read member data.
    assert.equal((await c.get('/api/users/me')).status, 403);
    assert.equal((await c.get('/api/users/pending-claims')).status, 403);
    const search = await anon.get('/api/users/search?q=9222222222');
    assert.deepEqual(search.body.data, [], 'the provisional account is listed nowhere');
  });

  it('registers a new phone once and answers PHONE_EXISTS afterwards', async () => {
    // 18:30 UTC on 31 March is midnight on 1 April at UTC+5:30. The date must come back as the
    // same string; cutting it to its UTC day would move the birthday back by one.
    const body = {
      phone: '9333333333',
      firstName: 'Asha',
      lastName: 'Patavi',
      gender: 'F',
      dateOfBirth: '1995-03-31T18:30:00.000Z',
      villageGam: 'Amarvadi',
      sakh: 'Patavi',
      maritalStatus: 'SINGLE',
      pin: '246810',
    };
    const first = await anon.post('/api/auth/register', body);
    assert.equal(first.body.success, true);
    assert.equal(first.body.data.user.dateOfBirth, body.dateOfBirth, 'stored as sent');
    const again = await anon.post('/api/auth/register', body);
    assert.deepEqual([again.status, again.body.code], [200, 'PHONE_EXISTS']);
    // The PIN chosen at registration is sent in the otp field, the same way the demo member signs
    // in by PIN.
    assert.equal((await anon.post('/api/auth/verify-otp', { phone: body.phone, otp: body.pin })).body.success, true);
  });

  it('registers in code mode without a PIN or a family name, and refuses neither code nor PIN', async () => {
    const body = {
      phone: '9444444444',
      firstName: 'Meera',
      lastName: '',
      gender: 'F',
      dateOfBirth: '1998-01-09T18:30:00.000Z',
      villageGam: 'Amarvadi',
      maritalStatus: 'SINGLE',
    };
    // With neither otp nor pin the registration is refused. The same phone registers further down,
    // so the refused attempt must not have taken it.
    const bare = await anon.post('/api/auth/register', body);
    assert.deepEqual([bare.status, bare.body.error], [400, 'pin is required']);
    await anon.post('/api/auth/request-registration-otp', { phone: body.phone });
    const { otp } = (await anon.get(`/__control/last-otp?phone=${body.phone}`)).body;
    const registered = await anon.post('/api/auth/register', { ...body, otp });
    assert.equal(registered.body.success, true);
    assert.equal(registered.body.data.user.lastName, '');
  });
});

describe('tokens', () => {
  it('expires access tokens after the set time with a JSON 401, and a refresh gives a working new pair once', async () => {
    // The lifetime must be set before the sign-in, since the token is issued with the lifetime
    // then in force.
    await anon.post('/__control/token-ttl', { seconds: 1 });
    const c = new Client(backend);
    const signIn = await c.signIn(DEMO_MEMBER.phone);
    assert.equal(signIn.accessTokenExpiresIn, 1);
    // 1100 ms is the one-second lifetime plus 100 ms of margin, so the token has surely run out.
    await new Promise((r) => setTimeout(r, 1100));
    const expired = await c.get('/api/users/me');
    assert.equal(expired.status, 401);
    assert.match(expired.contentType, /application\/json/);
    assert.equal(expired.body.success, false);
    // The client still sends its expired access token here. If the server checked that header
    // first, a member with a stale token could never refresh.
    const refreshed = await c.post('/api/auth/refresh-token', { refreshToken: signIn.refreshToken });
    assert.equal(refreshed.status, 200, 'the stale Authorization header does not block the refresh');
    c.token = refreshed.body.data.accessToken;
    assert.equal(refreshed.body.data.user.id, signIn.user.id);
    assert.equal((await c.get('/api/users/me')).status, 200);
    // The refresh token was used up by the refresh above, so sending it again gives 401 even from
    // a client without a stale header.
    const replay = await anon.post('/api/auth/refresh-token', { refreshToken: signIn.refreshToken });
    assert.equal(replay.status, 401);
  });
});

describe('controls and transport', () => {
  it('answers the next /api request with the failure asked for, then goes back to normal', async () => {
    await anon.post('/__control/fail-next', { status: 503, body: { success: false, error: 'Down for a moment' } });
    const failed = await anon.get('/api/settings/public');
    assert.deepEqual([failed.status, failed.body.error], [503, 'Down for a moment']);
    assert.equal((await anon.get('/api/settings/public')).status, 200);
  });

  it('does not spend a failure on a CORS preflight', async () => {
    // No body is given this time, only a status. The preflight must pass with 204 and leave the
    // failure waiting for the settings request after it.
    await anon.post('/__control/fail-next', { status: 500 });
    const pre = await anon.call('OPTIONS', '/api/users/me', undefined, {
      Origin: 'http://127.0.0.1:4020',
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'content-type,authorization,accept-language',
    });
    assert.equal(pre.status, 204);
    assert.equal((await anon.get('/api/settings/public')).status, 500);
  });

  it('allows the app origin, its headers and methods', async () => {
    const res = await fetch(`${backend.url}/api/bookings/b1`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4020', 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'content-type,authorization,accept-language' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4020');
    const methods = res.headers.get('access-control-allow-methods') ?? '';
    for (const m of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) assert.ok(methods.includes(m), m);
    // Header names ignore case, so the list is lowercased before it is searched.
    const headers = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['content-type', 'authorization', 'accept-language']) assert.ok(headers.includes(h), h);
  });

  it('adds the latency asked for to /api answers', async () => {
    await anon.post('/__control/latency', { ms: 150 });
    const t = Date.now();
    await anon.get('/api/settings/public');
    // Asks for 140 ms rather than the full 150, which leaves room for timers and the clock
    // rounding by a few milliseconds.
    assert.ok(Date.now() - t >= 140);
  });

  it('answers the connectivity check with 204 to GET and HEAD', async () => {
    assert.equal((await fetch(`${backend.url}/outside/generate_204`)).status, 204);
    assert.equal((await fetch(`${backend.url}/outside/generate_204`, { method: 'HEAD' })).status, 204);
  });

  it('records telemetry sent without a token', async () => {
    const res = await anon.post('/api/app/api/telemetry', { deviceId: 'd1', platform: 'android', appVersion: '1.0.0' });
    assert.equal(res.body.success, true);
    const seen = (await anon.get('/__control/telemetry')).body.data;
    // Reads the report back through the control route, because the success answer alone doesn't
    // show that it was kept.
    assert.equal(seen[0].deviceId, 'd1');
  });
});
