// Figures of the web build in one run: JS size (raw, gzip), cold load to the first screen and JS heap
// after load in headless Chromium, median of several runs, with the dev-backend adding a fixed latency.
// Start-up of a returning member: navigation start to the home tab less the bundle's load, in units of
// that latency. The start-up requests go out together, so it stays near the longest chain of answers
// (the sign-in check's two calls), not the sum of all of them.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { serveWeb } from '../scripts/serve-web.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
// Long enough that the figure counts round trips rather than the first render's own work.
const STARTUP_LATENCY_MS = Number(process.env.BENCH_STARTUP_LATENCY_MS ?? 500);
const BACKEND_PORT = Number(process.env.DEV_BACKEND_PORT ?? 4010);
const WEB_PORT = Number(process.env.WEB_PORT ?? 4020);
const FIRST_SCREEN = '[data-testid="welcome-screen"]';
const HOME_TAB = '[data-testid="tab-home"]';
const DEMO_MEMBER = { phone: '9876543210', pin: '123456' };
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', DEV_BACKEND_PORT: String(BACKEND_PORT) };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

async function waitFor(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], { stdio: 'ignore', env });
if (build.status !== 0) throw new Error('web export failed');
const files = jsFiles('dist');
const raw = files.reduce((n, f) => n + statSync(f).size, 0);
const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], { stdio: 'ignore', env, detached: true });
const web = await serveWeb({ root: 'dist', port: WEB_PORT });
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const loads = [];
const heaps = [];
const startups = [];

async function setLatency(ms) {
  await fetch(`${backendUrl}/__control/latency`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
}

async function signInDemoMember() {
  const res = await fetch(`${backendUrl}/api/auth/verify-otp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_MEMBER.phone, otp: DEMO_MEMBER.pin }),
  });
  const body = await res.json();
  if (!body.success) throw new Error(`demo sign-in refused: ${JSON.stringify(body)}`);
  return body.data;
}

/** One returning-member start: ms from navigation start to the home tab, and to the end of the JS bundle's load. */
async function returningMemberStart(browser) {
  const session = await signInDemoMember();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((s) => {
    localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
    localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
    localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
    localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
  }, session);
  const page = await context.newPage();
  await page.goto(web.url);
  const home = await page.waitForFunction((sel) => document.querySelector(sel) && performance.now(), HOME_TAB, {
    polling: 'raf',
    timeout: 60_000,
  });
  const homeAt = await home.jsonValue();
  // The bundle is a deferred script: it has been fetched and run once DOMContentLoaded has ended.
  const bundleAt = await page.evaluate(() => performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd);
  await context.close();
  return { homeAt, bundleAt };
}
try {
  await waitFor(`${backendUrl}/outside/generate_204`);
  await setLatency(LATENCY_MS);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(web.url);
    await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 60_000 });
    loads.push(Date.now() - started);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heaps.push(usedSize);
    await context.close();
  }
  await setLatency(STARTUP_LATENCY_MS);
  for (let i = 0; i < RUNS; i++) {
    const { homeAt, bundleAt } = await returningMemberStart(browser);
    startups.push((homeAt - bundleAt) / STARTUP_LATENCY_MS);
  }
  await browser.close();
} finally {
  process.kill(-backend.pid, 'SIGTERM');
  web.close();
}

console.log(`web JS size raw: ${kib(raw)}`);
console.log(`web JS size gzip: ${kib(gz)}`);
console.log(`cold load to first screen (median of ${RUNS}, backend latency ${LATENCY_MS} ms): ${median(loads)} ms`);
console.log(`JS heap after load (median of ${RUNS}): ${kib(median(heaps))}`);
console.log(
  `returning member to home tab, (time - bundle load) / latency (median of ${RUNS}, latency ${STARTUP_LATENCY_MS} ms): ${median(startups).toFixed(2)}`,
);
