/*
 * Sends the dev backend requests that are out of order, too large, too deep, cut short or from a
 * foreign page, and checks that each refusal is JSON with the right status and leaves the stored
 * data as it was. Marriage records get the same care: the tests divorce, delete and remarry, then
 * compare both partners with the records. Most tests act over HTTP and then look into the
 * backend's world directly to see what was kept. One backend serves them all, and a reset before
 * each test restores the data.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { MAX_BODY_DEPTH } from '../src/http';
import { type DevBackend, TELEMETRY_KEPT, TELEMETRY_MAX_BYTES, startDevBackend } from '../src/server';
import type { Member } from '../src/state';
import { Client, as, cast } from './helpers';

/** Requests a careless or hostile caller sends get a JSON refusal, never a crash or a stored surprise. */

const APP_ORIGIN = 'http://127.0.0.1:4020';
/**
 * Left out of the `appOrigins` given to the backend, so it plays the part of a page that is not
 * the app.
 */
const OTHER_ORIGIN = 'http://evil.example';

let backend: DevBackend;
const world = () => backend.ctx.world;

before(async () => {
  // Port 0 lets the system pick a free one, so requests go through `backend.url` and
  // `backend.port`.
  backend = await startDevBackend({ port: 0, appOrigins: [APP_ORIGIN] });
});
after(() => backend.close());
// The arrow function returns the promise, so each test waits until the reset is done.
beforeEach(() => new Client(backend).post('/__control/reset'));

function assertJsonRefusal(res: { status: number; contentType: string; body: any }, status: number) {
  assert.equal(res.status, status, JSON.stringify(res.body));
  assert.ok(res.contentType.includes('application/json'), res.contentType);
  assert.equal(res.body.success, false);
  assert.equal(typeof res.body.error, 'string');
}

describe('a marriage whose spouse profile was deleted', () => {
  it('is a JSON 404 to read, to change and to move family by', async () => {
    // A registered husband adds a wife he manages, then deletes her profile.
    const husband = [...world().members.values()].find((m) => m.isRegistered && m.gender === 'M' && !m.spouseId && !m.pendingTransition && m.phone)!;
    const me = await as(backend, husband);
    const added = await me.post('/api/users/family-member', {
      firstName: 'Meera',
      lastName: husband.lastName,
      gender: 'F',
      relationToSelf: 'SPOUSE',
      isDeceased: false,
    });
    assert.equal(added.body.success, true, JSON.stringify(added.body));
    // A marriage's id is built here as "m" and the husband's id. The next check proves it exists
    // before the deletion, so the 404s below cannot come from a wrong id.
    const marriageId = `m${husband.id}`;
    assert.ok(world().marriages.has(marriageId));
    assert.equal((await me.delete(`/api/users/family-member/${added.body.data.id}`)).body.success, true);

    assertJsonRefusal(await me.get(`/api/marriages/${marriageId}`), 404);
    assertJsonRefusal(await me.put(`/api/marriages/${marriageId}`, { status: 'DIVORCED' }), 404);
    assertJsonRefusal(await me.post(`/api/users/${husband.id}/transition-family`, { marriageId, transitionType: 'TO_SPOUSE_FAMILY' }), 404);
  });
});

describe('a second spouse after a deleted one', () => {
  it('gets a marriage of their own, to read and to move family by', async () => {
    // He must have no spouse, or adding one is refused, and no pending transition, as he moves
    // family at the end. The phone is for signing in.
    const husband = [...world().members.values()].find((m) => m.isRegistered && m.gender === 'M' && !m.spouseId && !m.pendingTransition && m.phone)!;
    const me = await as(backend, husband);
    // The sakh is a parameter because the two wives need different ones: the second must differ
    // from his own for the move to show.
    const wife = (firstName: string, sakh: string) =>
      me.post('/api/users/family-member', { firstName, lastName: husband.lastName, gender: 'F', relationToSelf: 'SPOUSE', sakh, isDeceased: false });
    const first = (await wife('Meera', husband.sakh)).body.data;
    assert.equal((await me.delete(`/api/users/family-member/${first.id}`)).body.success, true);
    assert.ok(![...world().marriages.values()].some((x) => x.wifeId === first.id), 'the marriage ended with the profile');

    // With a wife of his own sakh, the last check would hold even if the move had changed nothing.
    const otherSakh = world().sakhs.find((x) => x.name_en !== husband.sakh)!.name_en;
    const second = (await wife('Nisha', otherSakh)).body.data;
    // Takes his first record, so a marriage left over from the deleted wife would come up here and
    // fail the next check.
    const [marriage] = [...world().marriages.values()].filter((x) => x.husbandId === husband.id);
    assert.equal(marriage.wifeId, second.id);
    const read = await me.get(`/api/marriages/${marriage.id}`);
    assert.equal(read.status, 200, JSON.stringify(read.body));
    assert.deepEqual([read.body.data.status, read.body.data.wife.id], ['ACTIVE', second.id]);
    // The move takes the husband to his wife's side, so his sakh becomes that of the second wife.
    const moved = await me.post(`/api/users/${husband.id}/transition-family`, { marriageId: marriage.id, transitionType: 'TO_SPOUSE_FAMILY' });
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
    assert.equal(world().members.get(husband.id)!.sakh, otherSakh);
  });

  it('after a divorce, the next spouse gets a marriage too', async () => {
    const { demo } = cast(backend);
    const me = await as(backend, demo);
    // Kept before the divorce, which clears `spouseId` on the member.
    const formerId = demo.spouseId!;
    assert.equal((await me.put(`/api/marriages/m${demo.id}`, { status: 'DIVORCED' })).body.data.status, 'DIVORCED');
    const next = (await me.post('/api/users/family-member', { firstName: 'Nisha', lastName: demo.lastName, gender: 'F', relationToSelf: 'SPOUSE', isDeceased: false })).body.data;
    const records = [...world().marriages.values()].filter((x) => x.husbandId === demo.id);
    // The divorced record stays beside the new one, unlike after a deletion. Both sides are sorted
    // because the order of the records does not matter.
    assert.deepEqual(records.map((x) => [x.wifeId, x.status]).sort(), [[formerId, 'DIVORCED'], [next.id, 'ACTIVE']].sort());
    const current = records.find((x) => x.wifeId === next.id)!;
    assert.equal((await me.get(`/api/marriages/${current.id}`)).body.data.wife.id, next.id);
  });
});

describe('one active marriage a member', () => {
  /** The demo member divorces his seeded wife; a case goes on from there. */
  async function divorced() {
    // `demo` and `wife` are the stored members themselves, so the cases see later changes through
    // them without another lookup. The wife must be found before the divorce, while `spouseId`
    // still points to her.
    const { demo } = cast(backend);
    const wife = world().members.get(demo.spouseId!)!;
    const me = await as(backend, demo);
    assert.equal((await me.put(`/api/marriages/m${demo.id}`, { status: 'DIVORCED' })).status, 200);
    // Takes the client, so either of the two former partners can be the one who marries again.
    const marry = async (c: Client, gender: 'M' | 'F') =>
      (await c.post('/api/users/family-member', { firstName: 'Nisha', lastName: demo.lastName, gender, relationToSelf: 'SPOUSE', isDeceased: false })).body.data as { id: string };
    return { demo, wife, me, marry };
  }
  const read = (m: Member) => [m.spouseId, m.maritalStatus];
  // Looks at both sides of a marriage, since a member may be recorded as husband or as wife.
  const activeOf = (m: Member) => [...world().marriages.values()].filter((x) => x.status === 'ACTIVE' && (x.husbandId === m.id || x.wifeId === m.id)).length;

  for (const [name, remarried] of [
    ['he has married again', 'him'],
    ['she has married again', 'her'],
  ] as const) {
    it(`a divorced marriage set back to ACTIVE while ${name} is a plain-text refusal, and nothing changes`, async () => {
      const { demo, wife, me, marry } = await divorced();
      // The new spouse is added by whoever remarries: by him as a wife, or by her, signed in for
      // herself, as a husband.
      const next = remarried === 'him' ? await marry(me, 'F') : await marry(await as(backend, wife), 'M');
      // Taken after the new marriage, so the comparison below isolates what the refused change
      // did.
      const records = JSON.stringify([...world().marriages.values()]);
      const res = await me.put(`/api/marriages/m${demo.id}`, { status: 'ACTIVE' });
      assertJsonRefusal(res, 409);
      // The refusal carries no `code`, just the text in `error`.
      assert.equal(res.body.code, undefined);
      assert.equal(JSON.stringify([...world().marriages.values()]), records);
      // If he remarried, he reads as the new wife's id and MARRIED, his former wife as null and
      // DIVORCED, and the active counts are 1 and 0. If she did, the roles and counts swap.
      const [married, single] = remarried === 'him' ? [demo, wife] : [wife, demo];
      assert.deepEqual([read(married), read(single)], [[next.id, 'MARRIED'], [null, 'DIVORCED']]);
      assert.deepEqual([activeOf(demo), activeOf(wife)], remarried === 'him' ? [1, 0] : [0, 1]);
    });
  }

  it('set back to ACTIVE with neither married again, the two are each other’s spouse once more', async () => {
    const { demo, wife, me } = await divorced();
    // With both free, the change has to write to both members as well as to the record; the next
    // check reads each partner.
    assert.equal((await me.put(`/api/marriages/m${demo.id}`, { status: 'ACTIVE' })).body.data.status, 'ACTIVE');
    assert.deepEqual([read(demo), read(wife)], [[wife.id, 'MARRIED'], [demo.id, 'MARRIED']]);
    // and so a second wife is refused as before
    const second = await me.post('/api/users/family-member', { firstName: 'Nisha', lastName: demo.lastName, gender: 'F', relationToSelf: 'SPOUSE', isDeceased: false });
    assertJsonRefusal(second, 409);
  });

  it('the ended marriage divorced again leaves the later one as it is', async () => {
    const { demo, me, marry } = await divorced();
    const next = await marry(me, 'F');
    // The old record is already DIVORCED. Divorcing it again must not clear the husband's link,
    // which now belongs to the later marriage.
    assert.equal((await me.put(`/api/marriages/m${demo.id}`, { status: 'DIVORCED' })).status, 200);
    assert.deepEqual(read(demo), [next.id, 'MARRIED']);
    assert.equal(activeOf(demo), 1);
  });
});

describe('the marital status after a spouse’s profile is deleted', () => {
  // A function, not a value: the cases are listed before the backend has started, so the member
  // has to be looked up when the test runs.
  const single = () => [...world().members.values()].find((m) => m.isRegistered && m.gender === 'M' && !m.spouseId && !m.pendingTransition && m.phone)!;
  const cases: [string, () => Member, (me: Client, husband: Member) => Promise<unknown>, string][] = [
    // [case, the husband, what came before the spouse was added, the status he reads after]
    ['his only marriage: single, as before it was recorded', single, async () => {}, 'SINGLE'],
    ['after a divorce on record: divorced', () => cast(backend).demo, (me, husband) => me.put(`/api/marriages/m${husband.id}`, { status: 'DIVORCED' }), 'DIVORCED'],
  ];
  // Inside this loop `before` is the case's own first step and hides the `node:test` hook of that
  // name.
  for (const [name, husbandOf, before, status] of cases) {
    it(name, async () => {
      const husband = husbandOf();
      const me = await as(backend, husband);
      await before(me, husband);
      const added = (await me.post('/api/users/family-member', { firstName: 'Meera', lastName: husband.lastName, gender: 'F', relationToSelf: 'SPOUSE', isDeceased: false })).body.data;
      // Shows that adding the wife did set MARRIED, so the status read at the end is the work of
      // the deletion.
      assert.equal((await me.get('/api/users/me')).body.data.maritalStatus, 'MARRIED');
      assert.equal((await me.delete(`/api/users/family-member/${added.id}`)).body.success, true);
      const record = (await me.get('/api/users/me')).body.data;
      // A `spouseId` that is left out counts the same as null.
      assert.deepEqual([record.spouseId ?? null, record.maritalStatus], [null, status]);
    });
  }
});

describe('a body nested too deep', () => {
  // `nested(2)` is {"a":{"a":1}}, two levels deep. `inList(2)` is {"a":[[]]}, which comes to three
  // with the object around the lists.
  const nested = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  const inList = (depth: number) => `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;

  it('is a JSON 400 on every route before anything is stored, and the settings still answer', async () => {
    const { demo } = cast(backend);
    const token = (await as(backend, demo)).token!;
    const signedIn = new Client(backend, token);
    const anon = new Client(backend);
    // Kept as text, so a later change to the settings object cannot change the copy it is compared
    // with.
    const settingsBefore = JSON.stringify(world().settings);
    const nameBefore = demo.firstName;
    const postsBefore = world().posts.size;
    const deep = nested(5000);
    // Within the launch report's size limit, so its depth is what refuses it.
    const deepReport = 500;
    // Apart from their depth the bodies carry ordinary fields, such as a new first name or a
    // post's content, so a route that acted before the depth check would leave a trace for the
    // checks after the loop.
    for (const [who, method, path, body] of [
      [anon, 'PUT', '/__control/settings', `{"features":${deep}}`],
      [anon, 'POST', '/api/app/api/telemetry', `{"deviceId":"d1","x":${nested(deepReport)}}`],
      [anon, 'POST', '/api/app/api/telemetry', inList(deepReport)],
      [signedIn, 'PUT', '/api/users/me', `{"firstName":"Changed","x":${deep}}`],
      [signedIn, 'POST', '/api/posts', `{"content":"Hello","x":${deep}}`],
      [anon, 'POST', '/api/auth/verify-otp', `{"phone":"${demo.phone}","otp":"123456","x":${deep}}`],
    ] as const) {
      assertJsonRefusal(await who.call(method, path, body), 400);
    }
    assert.equal(JSON.stringify(world().settings), settingsBefore);
    assert.deepEqual(world().telemetry, []);
    assert.equal(demo.firstName, nameBefore);
    assert.equal(world().posts.size, postsBefore);
    const settings = await anon.get('/api/settings/public');
    assert.equal(settings.status, 200);
    assert.deepEqual(settings.body.data, JSON.parse(settingsBefore));
  });

  it('is taken up to the depth allowed, brackets inside texts not counted', async () => {
    const anon = new Client(backend);
    // The object around `extra` is a level too: `nested(MAX_BODY_DEPTH - 1)` inside it reaches the
    // limit exactly, and one more goes past it.
    const saved = await anon.put('/__control/settings', `{"extra":${nested(MAX_BODY_DEPTH - 1)}}`);
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assertJsonRefusal(await anon.put('/__control/settings', `{"extra":${nested(MAX_BODY_DEPTH)}}`), 400);
    // The brackets here are characters inside strings. The note also mixes in quotes and
    // backslashes, which JSON escapes, so a depth count that took an escaped quote for the end of
    // a string would go wrong.
    const texts = await anon.post('/api/app/api/telemetry', { deviceId: '{'.repeat(100), note: '"[\\'.repeat(100) });
    assert.equal(texts.status, 200, JSON.stringify(texts.body));
    assert.equal((await anon.get('/api/settings/public')).status, 200);
  });
});

describe('launch reports', () => {
  it('keep the latest ones only', async () => {
    const anon = new Client(backend);
    // Five more than are kept, numbered from d0, so d0 to d4 must drop out. With room for 100,
    // say, d5 to d104 would remain, oldest first.
    for (let i = 0; i < TELEMETRY_KEPT + 5; i++) assert.equal((await anon.post('/api/app/api/telemetry', { deviceId: `d${i}` })).status, 200);
    const kept = (await anon.get('/__control/telemetry')).body.data;
    assert.equal(kept.length, TELEMETRY_KEPT);
    assert.deepEqual([kept[0].deviceId, kept.at(-1).deviceId], ['d5', `d${TELEMETRY_KEPT + 4}`]);
  });

  it('past their size limit are a JSON 413 that keeps nothing', async () => {
    const anon = new Client(backend);
    // Builds a report of exactly `size` bytes: the shell with an empty note is 27 long, so a size
    // of 100 gets 73 fillers. All characters are ASCII, so length and bytes agree.
    const report = (size: number) => {
      const shell = JSON.stringify({ deviceId: 'd1', note: '' });
      return JSON.stringify({ deviceId: 'd1', note: 'x'.repeat(size - shell.length) });
    };
    // One byte over the limit is refused and leaves the list empty; the report of exactly the
    // limit is then taken.
    assertJsonRefusal(await anon.post('/api/app/api/telemetry', report(TELEMETRY_MAX_BYTES + 1)), 413);
    assert.deepEqual(world().telemetry, []);
    assert.equal((await anon.post('/api/app/api/telemetry', report(TELEMETRY_MAX_BYTES))).status, 200);
  });
});

describe('a request the router or the HTTP parser refuses', () => {
  /** Sends a request as written on its own connection and reads the whole answer. */
  async function raw(request: string) {
    // A bare socket, because `fetch` would not send a malformed request line.
    const socket = connect(backend.port, '127.0.0.1');
    // Sends the text and closes the sending side only; the answer can still be read.
    socket.end(request);
    let text = '';
    // Ends when the server closes the connection, which `get` asks for with its Connection header.
    for await (const chunk of socket) text += String(chunk);
    // The first blank line parts headers from body. Later ones belong to the body and are put back
    // when it is parsed.
    const [head, ...rest] = text.split('\r\n\r\n');
    // The status is the second word of the first line, as in "HTTP/1.1 414 ...".
    const status = Number(head.split(' ')[1]);
    const contentType = /^content-type: *(.*)$/im.exec(head)?.[1] ?? '';
    return { status, contentType, body: JSON.parse(rest.join('\r\n\r\n')) };
  }
  // Extra headers must bring their own line end, since the last line break here makes the blank
  // line that closes the head.
  const get = (path: string, headers = '') => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${headers}\r\n`;
  // Each request breaks one thing: an id of 101 characters where 100 may pass, an escape that ends
  // after one hex digit, a filler header of 20,000 characters, and a line with no HTTP in it.
  const cases: [string, string, number][] = [
    ['an id over the 100 characters a path segment may hold', get(`/api/users/${'1'.repeat(101)}`), 414],
    ['a broken escape in the path', get('/api/users/%E0%A4%A'), 400],
    ['headers over the size limit', get('/api/settings/public', `X-Filler: ${'y'.repeat(20_000)}\r\n`), 431],
    ['a request line that is not HTTP', 'NOT A REQUEST\r\n\r\n', 400],
  ];
  for (const [name, request, status] of cases) {
    it(`${name}: a JSON ${status} with success false`, async () => assertJsonRefusal(await raw(request), status));
  }
});

describe('a multipart body cut off before its end', () => {
  for (const path of ['/api/upload?type=post', '/api/messages/upload']) {
    it(`is a JSON 400 on ${path.split('?')[0]}`, async () => {
      const token = (await as(backend, cast(backend).demo)).token!;
      const boundary = 'cut-off-boundary';
      // Written by hand so that it can stop in the middle of the file part: the closing line, the
      // boundary followed by two dashes, is left out. A form built with `FormData` would be
      // complete.
      const body = [
        `--${boundary}`,
        'Content-Disposition: form-data; name="conversationId"',
        '',
        'conv1',
        `--${boundary}`,
        'Content-Disposition: form-data; name="file"; filename="a.png"',
        'Content-Type: image/png',
        '',
        'half a picture',
      ].join('\r\n');
      const res = await fetch(backend.url + path, {
        method: 'POST',
        body,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      });
      assertJsonRefusal({ status: res.status, contentType: res.headers.get('content-type') ?? '', body: await res.json() }, 400);
    });
  }
});

describe('notification preferences', () => {
  it('keep only the switches the app has', async () => {
    const me = await as(backend, cast(backend).demo);
    // One real switch goes with two names the app does not have, one of them large. The eight keys
    // below must come back whole, with just `messages` changed.
    const saved = await me.put('/api/notifications/preferences', { messages: false, junk: 'x'.repeat(100_000), theme: 'dark' });
    assert.equal(saved.status, 200);
    assert.deepEqual(Object.keys(saved.body.data).sort(), ['birthdays', 'bookings', 'communityUpdates', 'family', 'messages', 'promotional', 'rewards', 'social']);
    assert.equal(saved.body.data.messages, false);
    // Reads the preferences again, so the answer to the change is shown to match what was stored.
    assert.deepEqual((await me.get('/api/notifications/preferences')).body.data, saved.body.data);
  });
});

describe('the article stand-in', () => {
  it('writes its address into the page only as text', async () => {
    // Holds the characters that mean something in HTML: angle brackets, both quotes and the
    // ampersand. Encoding it for the path makes it arrive as one segment.
    const slug = '<script>alert(1)</script>"\'&';
    const res = await fetch(`${backend.url}/outside/news/articles/${encodeURIComponent(slug)}`);
    assert.equal(res.status, 200);
    const page = await res.text();
    assert.ok(!page.includes('<script>'), page);
    assert.ok(page.includes('<h1>&lt;script&gt;alert(1)&lt;/script&gt;&quot;&#39;&amp;</h1>'), page);
    // Inside the image address the slug is percent-encoded instead, so "<" appears as %3C and the
    // attribute's quotes stay closed.
    assert.match(page, /og:image" content="[^"<>]*%3Cscript%3E[^"<>]*\.png"/);
  });
});

describe('the test controls', () => {
  // Without an origin the header is left out altogether, as in requests from scripts and tools
  // that are not web pages.
  const call = (method: string, path: string, origin?: string, body?: unknown) =>
    new Client(backend).call(method, path, body, origin ? { Origin: origin } : {});

  it('refuse a page of another origin, reading or changing, and leave the data alone', async () => {
    // Asks for a code first, so that the refused read of the last code has something to hold back.
    await new Client(backend).post('/api/auth/request-otp', { phone: cast(backend).demo.phone });
    const demo: Member = cast(backend).demo;
    // A mark set straight in the store. A reset that got through would put the seeded name back,
    // and the check after the loop would see it.
    demo.firstName = 'Changed';
    // The last path spells the underscores as %5F and decodes to /__control/reset, so the origin
    // check has to cover the decoded path too.
    for (const [method, path, body] of [
      ['GET', `/__control/last-otp?phone=${demo.phone}`],
      ['POST', '/__control/reset'],
      ['PUT', '/__control/settings', { features: { games: false } }],
      ['POST', '/%5F%5Fcontrol/reset'],
    ] as const) {
      assertJsonRefusal(await call(method, path, OTHER_ORIGIN, body), 403);
    }
    // Looks the member up again instead of using `demo`, which could be a stale object if a reset
    // had rebuilt the world.
    assert.equal(cast(backend).demo.firstName, 'Changed');
    assert.equal((world().settings.features as Record<string, unknown>).games, true);
  });

  it('answer callers without an origin and the app, and allow CORS for the app alone', async () => {
    assert.equal((await call('POST', '/__control/latency', undefined, { ms: 0 })).status, 200);
    assert.equal((await call('POST', '/__control/latency', APP_ORIGIN, { ms: 0 })).status, 200);

    // The question a browser asks before it sends a cross-origin PUT with a JSON body. Without the
    // allow header in the answer, the PUT is not sent.
    const preflight = (origin: string) =>
      fetch(`${backend.url}/__control/settings`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type' } });
    assert.equal((await preflight(APP_ORIGIN)).headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.equal((await preflight(OTHER_ORIGIN)).headers.get('access-control-allow-origin'), null);
    // A plain GET goes out without a preflight, so the answer itself must lack the header for the
    // browser to keep it from the page.
    const read = await fetch(`${backend.url}/__control/telemetry`, { headers: { Origin: OTHER_ORIGIN } });
    assert.equal(read.headers.get('access-control-allow-origin'), null);
  });
});
