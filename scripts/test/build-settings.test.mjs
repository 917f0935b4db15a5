/*
 * Checks how ports and addresses turn into settings, then proves with real exports that two sets
 * of settings do not mix. The first group passes small source objects to buildSettings and
 * inlinedSettingsKey and compares the results, so the machine's own environment has no part in it.
 * The second group starts from process.env, runs two full web exports one after the other and
 * searches their JS for each other's addresses. That makes it slow, and it needs a working Expo
 * install.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { buildSettings, inlinedSettingsKey } from '../build-settings.cjs';
import { exportApp, exportContains } from '../export.mjs';

describe('build settings', () => {
  test('the backend address follows DEV_BACKEND_PORT, and the outside services follow the backend', () => {
    const s = buildSettings({ DEV_BACKEND_PORT: '4510', WEB_PORT: '4520' });
    assert.equal(s.backendUrl, 'http://127.0.0.1:4510');
    assert.equal(s.webUrl, 'http://127.0.0.1:4520');
    assert.deepEqual(s.publicEnv, {
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4510',
      EXPO_PUBLIC_PINCODE_SERVICE_URL: 'http://127.0.0.1:4510/outside/postal',
      EXPO_PUBLIC_NEWS_SERVICE_URL: 'http://127.0.0.1:4510/outside/news',
      EXPO_PUBLIC_STOCK_PHOTO_URL: 'http://127.0.0.1:4510/outside/photos',
      EXPO_PUBLIC_CONNECTIVITY_CHECK_URL: 'http://127.0.0.1:4510/outside/generate_204',
    });
    // The child environment must repeat the derived values, as strings, because builds and servers
    // read them from there.
    assert.equal(s.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:4510');
    assert.equal(s.env.DEV_BACKEND_PORT, '4510');
  });

  test('given addresses win over the port, each on its own', () => {
    // The trailing slash of the API address is trimmed, so joined paths do not get a double slash.
    // The pincode service is not given here and follows the API address, not the local port, while
    // backendUrl stays on 4510.
    const s = buildSettings({
      DEV_BACKEND_PORT: '4510',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.org/',
      EXPO_PUBLIC_NEWS_SERVICE_URL: 'https://news.example.org',
    });
    assert.equal(s.backendUrl, 'http://127.0.0.1:4510');
    assert.equal(s.apiBaseUrl, 'https://api.example.org');
    assert.equal(s.publicEnv.EXPO_PUBLIC_NEWS_SERVICE_URL, 'https://news.example.org');
    assert.equal(s.publicEnv.EXPO_PUBLIC_PINCODE_SERVICE_URL, 'https://api.example.org/outside/postal');
  });

  test('defaults, and a port that is not one stops the run', () => {
    const s = buildSettings({});
    assert.deepEqual([s.backendUrl, s.webUrl, s.webDir], ['http://127.0.0.1:4010', 'http://127.0.0.1:4020', 'dist']);
    assert.match(s.adsAndroidAppId, /^ca-app-pub-\d+~\d+$/);
    // `40x0` converts to NaN and fails the integer test, whereas 70000 is an integer but lies
    // above 65535. Both throw instead of falling back to the default port.
    assert.throws(() => buildSettings({ DEV_BACKEND_PORT: '40x0' }), /DEV_BACKEND_PORT must be a port number/);
    assert.throws(() => buildSettings({ WEB_PORT: '70000' }), /WEB_PORT must be a port number/);
  });

  test('the cache key changes with every inlined value and with nothing else', () => {
    const base = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4510', PATH: '/bin' };
    // PATH and DEV_BACKEND_PORT are outside the names the key covers, so changing or adding them
    // leaves it alone. An added EXPO_PUBLIC_ name changes it just as a new value does.
    assert.equal(inlinedSettingsKey(base), inlinedSettingsKey({ ...base, PATH: '/usr/bin', DEV_BACKEND_PORT: '1' }));
    assert.notEqual(inlinedSettingsKey(base), inlinedSettingsKey({ ...base, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4511' }));
    assert.notEqual(inlinedSettingsKey(base), inlinedSettingsKey({ ...base, EXPO_PUBLIC_NEWS_SERVICE_URL: 'x' }));
  });
});

describe('two web builds on two ports', () => {
  // The first build uses this run's settings (verify has just built them, so its cache is warm).
  const first = buildSettings(process.env);
  // The second derives every address from its port alone.
  const withoutAddresses = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  // Addresses given in the environment would win over the port and bake the same ones into both
  // builds, so they are stripped first. With the first backend on 4010, the second gets 4011 and
  // every address follows.
  const second = buildSettings({ ...withoutAddresses, DEV_BACKEND_PORT: String(first.backendPort + 1) });
  // A describe body runs while tests are being registered, so this folder exists before the test
  // starts; the test's finally block removes it.
  const out = mkdtempSync(join(tmpdir(), 'two-builds-'));

  // The code's own fallback address (the default port) is in every bundle; the inlined settings are
  // recognised by an outside-service address, which only a build setting writes out whole.
  const inlined = (s) => s.publicEnv.EXPO_PUBLIC_PINCODE_SERVICE_URL;

  test('each bundle carries its own backend address and not the other', { timeout: 600_000 }, () => {
    try {
      for (const [name, settings] of [['first', first], ['second', second]]) {
        // The exports run in sequence from the same project but write to separate folders, so the
        // first one's cached transforms are there when the second is built.
        const run = exportApp({ settings, outDir: join(out, name), quiet: true });
        assert.equal(run.status, 0, `${name} export failed:\n${run.stderr}`);
      }
      assert.ok(exportContains(join(out, 'second'), inlined(second)), `second build lacks ${inlined(second)}`);
      // This is the check that fails if Metro reuses code transformed for the first build, since
      // that code would still hold the first address.
      assert.ok(!exportContains(join(out, 'second'), inlined(first)), `second build still carries ${inlined(first)}`);
      assert.ok(exportContains(join(out, 'first'), inlined(first)));
      assert.ok(!exportContains(join(out, 'first'), inlined(second)));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
