/*
 * Uploads files to the development server as multipart forms, then fetches the addresses it
 * returns and looks at status, headers and body. The server is shared and reset before each test,
 * after which a new token is taken for the demo member; the upload helper sends that token, while
 * the downloads go out without one. The tests cover how addresses are formed, which types are
 * served as pictures and which as downloads, and what the picture routes refuse.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, as, cast, start } from './helpers';

/** Uploaded files: found only by the address handed out, and never opened as a page by the browser. */

let backend: DevBackend;
let token: string;
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * This and the SVG below carry a script that would run if a browser opened the file as a page,
 * which is why their type and disposition headers matter.
 */
const HTML = '<html><body><script>alert(document.domain)</script></body></html>';
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

before(async () => {
  backend = await start();
});
after(() => backend.close());
beforeEach(async () => {
  await new Client(backend).post('/__control/reset');
  token = (await as(backend, cast(backend).demo)).token!;
});

/**
 * Sets no Content-Type itself: fetch writes the multipart header with its boundary from the
 * FormData, and a hand-written one would lack that boundary. The extra fields are appended ahead
 * of the file.
 */
async function upload(path: string, file: { data: string | Buffer; type: string; name: string }, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob([typeof file.data === 'string' ? file.data : new Uint8Array(file.data)], { type: file.type }), file.name);
  const res = await fetch(backend.url + path, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: await res.json() };
}

const attach = (file: { data: string | Buffer; type: string; name: string }) => upload('/api/messages/upload', file, { conversationId: 'conv1' });

describe('file addresses', () => {
  it('carry 128 random bits, and an address nobody was handed finds nothing', async () => {
    const first = await attach({ data: PNG, type: 'image/png', name: 'a.png' });
    const second = await attach({ data: PNG, type: 'image/png', name: 'a.png' });
    // The path splits into an empty string, "uploads", the id and the file name, so the id is at
    // index 2.
    const idOf = (url: string) => new URL(url).pathname.split('/')[2];
    const [a, b] = [idOf(first.body.data.url), idOf(second.body.data.url)];
    // 32 hex digits of 4 bits each make the 128 bits. The same file sent twice must still get two
    // different ids.
    assert.match(a, /^[0-9a-f]{32}$/);
    assert.notEqual(a, b);
    assert.equal((await fetch(first.body.data.url)).status, 200);

    // Changes only the first digit, "a3…" to "03…" and "03…" to "13…", so the guess is well formed
    // but never equal to the real id. The last guess below keeps the real id with a wrong file
    // name.
    const flipped = (a[0] === '0' ? '1' : '0') + a.slice(1);
    for (const guess of [`/uploads/f1001/a.png`, `/uploads/${flipped}/a.png`, `/uploads/${a}/other.png`]) {
      const res = await fetch(backend.url + guess);
      assert.equal(res.status, 404, guess);
      assert.equal((await res.json()).success, false);
    }
  });
});

describe('how files are served', () => {
  it('serves a picture as its own raster type, with nosniff', async () => {
    const res = await fetch((await upload('/api/upload?type=post', { data: PNG, type: 'image/PNG', name: 'photo.PNG' })).body.data.url);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(res.headers.get('content-disposition'), null);
  });

  for (const [label, file] of [
    ['an HTML page sent as a PDF', { data: HTML, type: 'text/html', name: 'invoice.pdf' }],
    ['an SVG picture', { data: SVG, type: 'image/svg+xml', name: 'logo.svg' }],
    ['a file of no type', { data: 'plain', type: '', name: 'notes' }],
  ] as const) {
    it(`serves ${label} from a chat as a download, whatever type it was sent with`, async () => {
      const sent = await attach(file);
      assert.equal(sent.status, 200, JSON.stringify(sent.body));
      assert.equal(sent.body.data.thumbnailUrl, null);
      const res = await fetch(sent.body.data.url);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/octet-stream');
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.match(res.headers.get('content-disposition') ?? '', /^attachment; filename="[A-Za-z0-9._-]+"$/);
      // Only the headers change for such a file; its content must come back as it was sent.
      assert.equal(await res.text(), file.data);
    });
  }

  it('takes only raster pictures as post, story and profile pictures', async () => {
    const svg = await upload('/api/upload?type=profile', { data: SVG, type: 'image/svg+xml', name: 'me.svg' });
    assert.equal(svg.status, 400);
    assert.equal(svg.body.success, false);
    // image/jpg is a common misspelling of the registered image/jpeg. It is accepted, and the file
    // is served under the registered name.
    const jpg = await upload('/api/upload?type=story', { data: PNG, type: 'image/jpg', name: 'me.jpg' });
    assert.equal(jpg.status, 200, JSON.stringify(jpg.body));
    assert.equal((await fetch(jpg.body.data.url)).headers.get('content-type'), 'image/jpeg');
  });
});
