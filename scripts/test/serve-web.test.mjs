/*
 * Starts the static server on a throwaway export folder and checks its answers to raw request
 * paths. The before hook writes an index page and one script file, the tests share that one
 * server, and the after hook closes it and deletes the folder.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveWeb } from '../serve-web.mjs';

/** A raw GET, so the path reaches the server exactly as written. */
function get(base, path) {
  const { hostname, port } = new URL(base);
  return new Promise((ok, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => ok({ status: res.statusCode, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server of the web export', { timeout: 10_000 }, () => {
  let server;
  let root;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, '_expo', 'entry.js'), 'console.log(1)');
    // Port 0 lets the system pick a free port, so the tests take the address from server.url.
    server = await serveWeb({ root, port: 0 });
  });
  after(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
  });

  for (const path of ['/family/100%', '/post/%E0%A4', '/%', '/messages/%ZZ']) {
    test(`a malformed path (${path}) gets a 400 and the server keeps serving`, async () => {
      assert.equal((await get(server.url, path)).status, 400);
      const next = await get(server.url, '/family/100');
      assert.equal(next.status, 200);
      assert.match(next.body, /<title>app<\/title>/);
    });
  }

  test('files are served, router paths and paths outside the root get index.html', async () => {
    assert.equal((await get(server.url, '/_expo/entry.js')).body, 'console.log(1)');
    // This escape is a complete UTF-8 character and decodes; /post/%E0%A4 above stops a byte short
    // of one.
    assert.match((await get(server.url, '/post/%F0%9F%98%80')).body, /<title>app<\/title>/);
    // %2e%2e decodes to "..". A URL parser would resolve it away before sending, hence the raw
    // request.
    assert.match((await get(server.url, '/%2e%2e/%2e%2e/etc/passwd')).body, /<title>app<\/title>/);
  });
});
