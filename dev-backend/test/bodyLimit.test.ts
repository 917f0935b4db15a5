/*
 * Checks over real HTTP how the backend answers a JSON body of a little more than 2 MB. One
 * backend is started for the whole file and one member signs in before the tests, so they share
 * the token that `sendLarge` puts on requests marked as signed in. `sendLarge` gathers the reply
 * or the socket error in an `Outcome`, and the tests assert on that. The last test sends an
 * ordinary request after an oversized one, to see that the server still answers.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { DevBackend } from '../src/server';
import { Client, DEMO_MEMBER, start } from './helpers';

/** A JSON body over the limit is read to its end and refused with a JSON 413, on whatever route it is sent to. */

let backend: DevBackend;
let token: string;
before(async () => {
  backend = await start();
  const client = new Client(backend);
  token = (await client.signIn(DEMO_MEMBER.phone)).accessToken;
});
after(() => backend.close());

/**
 * The JSON wrapper adds 14 bytes to the 2,097,152 of text, so `sendLarge` writes 32 full pieces of
 * 65,536 bytes and a last one of 14.
 */
const BODY = Buffer.from(JSON.stringify({ content: 'x'.repeat(2 * 1024 * 1024) }));
const PIECE = 64 * 1024;

interface Outcome {
  /** Every byte of the body was handed to the socket before it closed. */
  sent: boolean;
  error?: string;
  status?: number;
  contentType?: string;
  body?: string;
}

/** Sends the body in pieces, as a phone on a slow link would, and keeps whatever happens to the request. */
function sendLarge(method: string, path: string, { signedIn = false, chunked = false } = {}): Promise<Outcome> {
  const url = new URL(backend.url);
  return new Promise((resolve) => {
    const outcome: Outcome = { sent: false };
    const req = http.request({
      host: url.hostname,
      port: url.port,
      method,
      path,
      headers: {
        'Content-Type': 'application/json',
        ...(chunked ? {} : { 'Content-Length': BODY.length }),
        ...(signedIn ? { Authorization: `Bearer ${token}` } : {}),
      },
    });
    req.on('response', (res) => {
      outcome.status = res.statusCode;
      outcome.contentType = res.headers['content-type'];
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => {
        outcome.body = text;
        resolve(outcome);
      });
    });
    req.on('error', (e: NodeJS.ErrnoException) => {
      outcome.error = e.code ?? e.message;
      resolve(outcome);
    });
    let at = 0;
    const next = () => {
      if (req.destroyed) return;
      if (at >= BODY.length) {
        req.end(() => (outcome.sent = true));
        return;
      }
      const piece = BODY.subarray(at, at + PIECE);
      at += piece.length;
      // `setImmediate` lets the event loop run between pieces, so a reply or an error that comes
      // early is handled while the body is still being sent. When `write` returns false, the next
      // piece waits for the socket to drain.
      if (req.write(piece)) setImmediate(next);
      else req.once('drain', next);
    };
    next();
  });
}

describe('a JSON body over the size limit', () => {
  const ROUTES: [method: string, path: string, signedIn: boolean][] = [
    ['POST', '/api/auth/verify-otp', false],
    ['POST', '/api/posts', true],
    ['POST', '/api/messages/conversations/conv1', true],
    ['PUT', '/api/users/me', true],
    ['PATCH', '/api/bookings/b2', true],
    ['DELETE', '/api/notifications/n1', true],
    ['POST', '/api/upload?type=post', true],
    ['POST', '/api/no-such-route', false],
    ['PUT', '/__control/settings', false],
  ];

  for (const [method, path, signedIn] of ROUTES) {
    it(`${method} ${path}: the whole body is taken, then a JSON 413`, async () => {
      const outcome = await sendLarge(method, path, { signedIn });
      assert.equal(outcome.error, undefined);
      assert.equal(outcome.sent, true);
      assert.equal(outcome.status, 413);
      assert.match(outcome.contentType ?? '', /application\/json/);
      assert.deepEqual(JSON.parse(outcome.body ?? ''), { success: false, error: 'The request body is too large' });
    });
  }

  it('sent without a length, is refused the same way once it passes the limit', async () => {
    const outcome = await sendLarge('POST', '/api/posts', { signedIn: true, chunked: true });
    assert.equal(outcome.error, undefined);
    assert.equal(outcome.status, 413);
    assert.equal(JSON.parse(outcome.body ?? '').success, false);
  });

  it('leaves the server answering the next request as usual', async () => {
    await sendLarge('POST', '/api/posts', { signedIn: true });
    // Reuses the token from `before`, so the feed request needs no new sign-in.
    const client = new Client(backend, token);
    const feed = await client.get('/api/posts?page=1&limit=1');
    assert.equal(feed.status, 200);
    assert.equal(feed.body.success, true);
  });
});
