// Figures of the web build in one run, on the settings of scripts/build-settings.cjs:
// - the JS fetched before the welcome page is drawn (gzip), for this app and for a blank expo-router app
//   (bench/blank-app, built in the same run with the same node_modules), and their ratio;
// - cold load to the first screen and JS heap after load in headless Chromium, median of several runs,
//   with the dev-backend adding a fixed latency;
// - the news feed scan of a hostile feed against an ordinary one, and the article head's picture search
//   of a hostile head against an ordinary one, in Node (bench/newsScan.ts);
// - a returning member's start: (time to the home tab - bundle load) / L at latency L, and the request
//   waterfall of the median start in units of L from navigation start. The sign-in check's two calls
//   follow each other, so 2 is the floor;
// - the tabs' first visits after home has settled (bench/tabs.mjs): route loader drawn or not, and time
//   to the page, first visit over second.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildSettings } from '../scripts/build-settings.cjs';
import { exportApp, jsFilesOf } from '../scripts/export.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

import { familyTreeFigure } from './family.mjs';
import { feedScroll } from './feed.mjs';
import { memoryPlayFigure } from './gamesMemory.mjs';
import { watchMainThread } from './longTasks.mjs';
import { signInDemoMember, storeSignIn } from './member.mjs';
import { tabFirstVisits } from './tabs.mjs';
import { chatFigures } from './messages.mjs';
import { newsScanFigures } from './newsScan.mjs';
import { tapChallengePlay } from './tapChallenge.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// A tab switch takes 3 to 5 frames and the times step by a frame, so the tabs' ratios need more runs
// than the other figures for their medians to hold still from one bench to the next.
const TAB_RUNS = Number(process.env.BENCH_TAB_RUNS ?? Math.max(RUNS, 9));
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 100);
// Long enough that the figure counts round trips rather than the first render's own work.
const STARTUP_LATENCY_MS = Number(process.env.BENCH_STARTUP_LATENCY_MS ?? 500);
// BENCH_ONLY=startup leaves out the screens' own figures (quicker while working on the start).
const STARTUP_ONLY = process.env.BENCH_ONLY === 'startup';
const FIRST_SCREEN = '[data-testid="welcome-screen"]';
const HOME_TAB = '[data-testid="tab-home"]';
// Outside the project, so the exports are neither linted nor crawled by the next build.
const APP_DIR = join(tmpdir(), 'varnelo-ostrel-bench', 'app');
const BLANK_DIR = join(tmpdir(), 'varnelo-ostrel-bench', 'blank');
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'];

const settings = buildSettings();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const gzipSize = (file) => gzipSync(readFileSync(file)).length;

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

function build(outDir, env = {}) {
  const run = exportApp({ settings, outDir, quiet: true, env });
  if (run.status !== 0) throw new Error(`export to ${outDir} failed:\n${run.stderr}`);
}

/** The JS files a fresh page fetches before the first screen is drawn, with their gzip sizes on disk. */
async function startupScripts(browser, url, root) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const fetched = new Set();
  page.on('request', (req) => {
    if (req.resourceType() === 'script') fetched.add(new URL(req.url()).pathname);
  });
  await page.goto(url);
  await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 60_000 });
  const before = [...fetched];
  await context.close();
  return before.map((path) => ({ path, gzip: gzipSize(join(root, decodeURIComponent(path))) }));
}

build(APP_DIR);
build(BLANK_DIR, { BENCH_BLANK_APP: '1' });
const files = jsFilesOf(APP_DIR);
const raw = files.reduce((n, f) => n + statSync(f).size, 0);
const gz = files.reduce((n, f) => n + gzipSize(f), 0);

const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], { stdio: 'ignore', env: settings.env, detached: true });
const web = await serveWeb({ root: APP_DIR, port: settings.webPort });
const blankWeb = await serveWeb({ root: BLANK_DIR, port: 0 });
const backendUrl = settings.backendUrl;
const loads = [];
const heaps = [];
const startups = [];
let appStart = [];
let blankStart = [];

async function setLatency(ms) {
  await fetch(`${backendUrl}/__control/latency`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
}

/**
 * One returning-member start: ms from navigation start to the home tab and to the end of the entry
 * scripts' load, and every request of the start with its start and end (ms from navigation start).
 */
async function returningMemberStart(browser) {
  const session = await signInDemoMember(backendUrl);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeSignIn(context, session);
  // Main-thread tasks of 50 ms or more, to show what the page is busy with between the answers and the tab.
  await context.addInitScript(watchMainThread, { buffered: true });
  const page = await context.newPage();
  const methods = new Map();
  page.on('request', (req) => {
    const key = req.url();
    if (!methods.has(key)) methods.set(key, []);
    methods.get(key).push(req.method());
  });
  await page.goto(web.url);
  // Shown, not only present: the tabs may be drawn out of sight before the check ends.
  const home = await page.waitForFunction((sel) => document.querySelector(sel)?.checkVisibility() && performance.now(), HOME_TAB, {
    polling: 'raf',
    timeout: 60_000,
  });
  const homeAt = await home.jsonValue();
  // The entry scripts are deferred: they have been fetched and run once DOMContentLoaded has ended.
  const { bundleAt, entries, longTasks } = await page.evaluate(() => ({
    longTasks: window.__longTasks,
    bundleAt: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
    entries: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, kind: e.initiatorType })),
  }));
  await context.close();
  const seen = new Map();
  const requests = entries.map((e) => {
    const n = seen.get(e.url) ?? 0;
    seen.set(e.url, n + 1);
    return { ...e, method: methods.get(e.url)?.[n] ?? 'GET' };
  });
  return { homeAt, bundleAt, requests, longTasks };
}

function label(url) {
  const u = new URL(url);
  const path = u.pathname.replace(/^\/_expo\/static\/js\/web\//, 'js ');
  return `${path}${u.search}`.slice(0, 70);
}

function printWaterfall({ homeAt, bundleAt, requests, longTasks }) {
  const inL = (ms) => (ms / STARTUP_LATENCY_MS).toFixed(2).padStart(6);
  console.log(`\nwaterfall of the median start (units of L = ${STARTUP_LATENCY_MS} ms from navigation start):`);
  console.log(' start    end  request');
  const rows = [
    ...requests.map((r) => ({ at: r.start, line: `${inL(r.start)} ${inL(r.end)}  ${r.method} ${label(r.url)}` })),
    { at: bundleAt, line: `${inL(bundleAt)}         entry scripts run (DOMContentLoaded end)` },
    { at: homeAt, line: `${inL(homeAt)}         home tab drawn` },
    ...longTasks.map((t) => ({ at: t.start, line: `${inL(t.start)} ${inL(t.start + t.duration)}  (main thread busy ${Math.round(t.duration)} ms)` })),
  ];
  for (const row of rows.sort((a, b) => a.at - b.at)) console.log(row.line);
}

let medianStart;
let tabLines = [];
const screenLines = [];
try {
  await waitFor(`${backendUrl}/outside/generate_204`);
  await setLatency(LATENCY_MS);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: BROWSER_ARGS });
  appStart = await startupScripts(browser, web.url, APP_DIR);
  blankStart = await startupScripts(browser, blankWeb.url, BLANK_DIR);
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
    const start = await returningMemberStart(browser);
    startups.push({ ...start, figure: (start.homeAt - start.bundleAt) / STARTUP_LATENCY_MS });
  }
  medianStart = [...startups].sort((a, b) => a.figure - b.figure)[Math.floor(startups.length / 2)];
  await setLatency(0);
  const tabsPage = await browser.newContext({ viewport: { width: 412, height: 915 } }).then((c) => c.newPage());
  tabLines = await tabFirstVisits({ page: tabsPage, backendUrl, webUrl: web.url, runs: TAB_RUNS });
  await tabsPage.context().close();
  // The screens' own figures, each from a reset backend without added latency; the feed's goes last,
  // since it leaves 500 posts in place.
  if (!STARTUP_ONLY) {
    const figurePage = async (run) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        return await run(await context.newPage());
      } finally {
        await context.close();
      }
    };
    const args = (page) => ({ page, backendUrl, webUrl: web.url, runs: RUNS });
    await fetch(`${backendUrl}/__control/reset`, { method: 'POST' });
    screenLines.push((await figurePage((page) => familyTreeFigure(args(page)))).line);
    screenLines.push(...(await figurePage((page) => chatFigures({ ...args(page), runs: Math.max(RUNS, 3) }))));
    await fetch(`${backendUrl}/__control/reset`, { method: 'POST' });
    screenLines.push(await figurePage((page) => tapChallengePlay({ ...args(page), runs: Math.min(RUNS, 2) })));
    screenLines.push(await figurePage((page) => memoryPlayFigure({ ...args(page), runs: Math.min(RUNS, 2) })));
    await fetch(`${backendUrl}/__control/reset`, { method: 'POST' });
    screenLines.push(await figurePage((page) => feedScroll({ ...args(page), runs: Math.min(RUNS, 2) })));
    // Run in Node, not in the page: the phone's engine is closer to Node's regular expressions.
    screenLines.push(...newsScanFigures());
  }
  await browser.close();
} finally {
  process.kill(-backend.pid, 'SIGTERM');
  web.close();
  blankWeb.close();
}

const sum = (list) => list.reduce((n, f) => n + f.gzip, 0);
console.log(`web JS size raw (all chunks): ${kib(raw)}`);
console.log(`web JS size gzip (all chunks): ${kib(gz)}`);
console.log('JS fetched before the welcome page is drawn (gzip):');
for (const f of appStart) console.log(`  ${kib(f.gzip).padStart(10)}  ${f.path}`);
console.log(`start-up JS gzip: app ${kib(sum(appStart))}, blank expo-router app ${kib(sum(blankStart))}, ratio ${(sum(appStart) / sum(blankStart)).toFixed(2)} ×`);
console.log(`cold load to first screen (median of ${RUNS}, backend latency ${LATENCY_MS} ms): ${median(loads)} ms`);
console.log(`JS heap after load (median of ${RUNS}): ${kib(median(heaps))}`);
console.log(
  `returning member to home tab, (time - bundle load) / latency (median of ${RUNS}, latency ${STARTUP_LATENCY_MS} ms): ${medianStart.figure.toFixed(2)}`,
);
printWaterfall(medianStart);
for (const line of tabLines) console.log(line);
for (const line of screenLines) console.log(line);
