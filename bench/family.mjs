// The focused tree's drawing cost in the web build: the longest long task that starts between the
// focused-tree answer's responseEnd and the last card drawn (0 when none), for the first draw and
// for a refocus by tap, median of runs; for the fixture's largest tree and for a seeded large family.
//
// As a piece of bench/run.mjs:  await familyTreeFigure({ page, backendUrl, webUrl, runs })
// Alone (dist built, nothing on the ports): node bench/family.mjs
import { watchMainThread } from './longTasks.mjs';
import { signInDemoMember, storeSignIn } from './member.mjs';
import { isMain, runStandalone } from './standalone.mjs';

const CARD = '[data-testid^="tree-card-"]';
const LIMIT_MS = 50;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function json(url, init) {
  const res = await fetch(url, { headers: { 'Content-Type': 'application/json' }, ...init });
  const body = await res.json();
  if (!body.success) throw new Error(`${url}: ${JSON.stringify(body)}`);
  return body.data;
}

/** Watches the arrival of tree cards from the first script on. */
function watchDrawing() {
  const w = window;
  w.__lastCardAt = 0;
  new MutationObserver((records) => {
    const added = records.some((r) =>
      [...r.addedNodes].some((n) => n.nodeType === 1 && (n.matches?.('[data-testid^="tree-card-"]') || n.querySelector?.('[data-testid^="tree-card-"]'))),
    );
    if (added) w.__lastCardAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/** Once the cards stand and the page has gone idle: the longest task in the span, and the span. */
async function measure(page, answered) {
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
  return page.evaluate((responseStart) => {
    const w = window;
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/family/tree/focused'));
    const responseEnd = entries[entries.length - 1 - responseStart]?.responseEnd ?? 0;
    const end = w.__lastCardAt;
    const inSpan = w.__longTasks.filter((t) => t.start >= responseEnd && t.start <= end);
    return { longest: Math.max(0, ...inSpan.map((t) => t.duration)), span: end - responseEnd };
  }, answered);
}

/** One run on one focus: the first draw, then a tap on a child (or any relative) that becomes the focus. */
async function oneRun(page, webUrl, focusId, cards) {
  const firstAnswer = page.waitForResponse((r) => r.url().includes('/family/tree/focused'));
  await page.goto(`${webUrl}/family/tree?memberId=${encodeURIComponent(focusId)}`);
  await firstAnswer;
  await page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length >= n, { sel: CARD, n: cards });
  const first = await measure(page, 0);

  const target = page.locator(`[data-testid="children-row"] ${CARD}, ${CARD}:not([data-testid="tree-card-${focusId}"])`).first();
  const targetId = (await target.getAttribute('data-testid')).replace('tree-card-', '');
  const refocused = page.waitForResponse((r) => r.url().includes(`focusUserId=${encodeURIComponent(targetId)}`));
  await target.click();
  await refocused;
  await page.getByTestId('breadcrumb').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="family-loading"]'));
  const refocus = await measure(page, 0);
  return { first, refocus };
}

export async function familyTreeFigure({ page, backendUrl, webUrl, runs = 5 }) {
  const session = await signInDemoMember(backendUrl);
  const large = await json(`${backendUrl}/__control/large-family`, { method: 'POST' });
  const { largestTree } = await json(`${backendUrl}/__control/family-cast`);
  await storeSignIn(page, session);
  await page.addInitScript(watchMainThread, { buffered: true });
  await page.addInitScript(watchDrawing);

  const cases = { fixture: [], large: [], spans: { fixture: [], large: [] } };
  for (let i = 0; i < runs; i++) {
    for (const [name, focusId, cards] of [
      ['fixture', largestTree.id, largestTree.cards],
      ['large', large.focusId, large.cards],
    ]) {
      const { first, refocus } = await oneRun(page, webUrl, focusId, cards);
      cases[name].push(Math.max(first.longest, refocus.longest));
      cases.spans[name].push(Math.max(first.span, refocus.span));
    }
  }
  const fixture = Math.round(median(cases.fixture));
  const largeMs = Math.round(median(cases.large));
  const line = `focused tree, longest task after answer: fixture ${fixture} ms, large family (${large.cards} cards) ${largeMs} ms`;
  return {
    line,
    fixtureMs: fixture,
    largeMs,
    largeCards: large.cards,
    fixtureCards: largestTree.cards,
    spansMs: { fixture: Math.round(median(cases.spans.fixture)), large: Math.round(median(cases.spans.large)) },
    withinLimit: fixture <= LIMIT_MS && largeMs <= LIMIT_MS,
  };
}

if (isMain(import.meta.url)) {
  await runStandalone(familyTreeFigure, {
    runs: 5,
    print: (result) => {
      console.log(result.line);
      console.log(`  spans from answer to last card (median): fixture ${result.spansMs.fixture} ms, large ${result.spansMs.large} ms`);
      if (!result.withinLimit) console.log(`  over the ${LIMIT_MS} ms limit`);
    },
  });
}
