// Figures of the web build in one run: JS size (raw, gzip), cold load to the first screen and JS heap
// after load in headless Chromium, median of several runs, with the dev-backend adding a fixed latency.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { serveWeb } from '../scripts/serve-web.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
const BACKEND_PORT = Number(process.env.DEV_BACKEND_PORT ?? 4010);
const WEB_PORT = Number(process.env.WEB_PORT ?? 4020);
const FIRST_SCREEN = '[data-testid="welcome-screen"]';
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
try {
  await waitFor(`${backendUrl}/outside/generate_204`);
  await fetch(`${backendUrl}/__control/latency`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms: LATENCY_MS }),
  });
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
  await browser.close();
} finally {
  process.kill(-backend.pid, 'SIGTERM');
  web.close();
}

console.log(`web JS size raw: ${kib(raw)}`);
console.log(`web JS size gzip: ${kib(gz)}`);
console.log(`cold load to first screen (median of ${RUNS}, backend latency ${LATENCY_MS} ms): ${median(loads)} ms`);
console.log(`JS heap after load (median of ${RUNS}): ${kib(median(heaps))}`);
