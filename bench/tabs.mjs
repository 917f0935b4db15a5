// First visits of the tabs: a returning member's home tab drawn and settled (no request under way for a
// while), then each of the six tabs pressed for the first time, then each again. For each tab: in how
// many runs the route loader (shown while a route's code is fetched) was drawn on its first visit, and
// the time from the press to its page drawn, first visit over second (medians of the runs). Home's first
// visit is the first return to it, the start itself being the start-up figure's.
//
// As a piece of bench/run.mjs:  await tabFirstVisits({ page, backendUrl, webUrl, runs })
// Alone (dist built, nothing on the ports): node bench/tabs.mjs
import { signInDemoMember, storeSignIn } from './member.mjs';
import { isMain, runStandalone } from './standalone.mjs';

const byId = (...ids) => ids.map((id) => `[data-testid="${id}"]`).join(', ');
/**
 * In the order a member might try them; home comes back after the first tab left it. The content is
 * the page's own first drawing: the inbox's includes its waiting view, which stays until its lists come.
 */
const TABS = [
  { name: 'family', button: 'tab-family', content: byId('family-search') },
  { name: 'home', button: 'tab-home', content: byId('feed-screen') },
  { name: 'messages', button: 'tab-messages', content: byId('inbox-loading', 'new-chat-button') },
  { name: 'news', button: 'tab-news', content: byId('news-language') },
  { name: 'features', button: 'tab-features', content: byId('features-screen') },
  { name: 'profile', button: 'tab-profile', content: byId('profile-screen') },
];
const QUIET_MS = 1000;
const SETTLE_LIMIT_MS = 20_000;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** In the page: the time of the last press, and whether the route loader came into the page since. */
function watchVisits() {
  const w = window;
  w.__pressAt = 0;
  w.__routeLoader = false;
  addEventListener(
    'pointerdown',
    () => {
      w.__pressAt = performance.now();
      w.__routeLoader = false;
    },
    true,
  );
  new MutationObserver(() => {
    if (!w.__routeLoader && document.querySelector('[data-testid="route-loader"]')) w.__routeLoader = true;
  }).observe(document, { childList: true, subtree: true });
}

/** Counts the page's requests under way; the chat socket's long-lived ones do not count. */
function trackRequests(page) {
  let open = 0;
  let lastChange = Date.now();
  const counts = (req) => !req.url().includes('/socket.io/');
  page.on('request', (req) => {
    if (!counts(req)) return;
    open += 1;
    lastChange = Date.now();
  });
  const done = (req) => {
    if (!counts(req)) return;
    open -= 1;
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async function settled() {
    const until = Date.now() + SETTLE_LIMIT_MS;
    while (Date.now() < until && (open > 0 || Date.now() - lastChange < QUIET_MS)) await new Promise((r) => setTimeout(r, 100));
  };
}

/** Presses a tab and waits for its content to show: ms from the press, and whether the route loader came. */
async function visit(page, tab) {
  await page.getByTestId(tab.button).click();
  const shown = await page.waitForFunction(
    (sel) => [...document.querySelectorAll(sel)].some((e) => e.checkVisibility()) && performance.now() - window.__pressAt,
    tab.content,
    { polling: 'raf', timeout: 60_000 },
  );
  return { ms: await shown.jsonValue(), loader: await page.evaluate(() => window.__routeLoader) };
}

async function oneRun(browser, backendUrl, webUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await storeSignIn(context, await signInDemoMember(backendUrl));
    await context.addInitScript(watchVisits);
    const page = await context.newPage();
    const settled = trackRequests(page);
    await page.goto(webUrl);
    await page.waitForFunction(() => document.querySelector('[data-testid="feed-screen"]')?.checkVisibility(), null, { timeout: 60_000 });
    const first = {};
    const second = {};
    for (const visits of [first, second]) {
      for (const tab of TABS) {
        await settled();
        visits[tab.name] = await visit(page, tab);
      }
    }
    return { first, second };
  } finally {
    await context.close();
  }
}

export async function tabFirstVisits({ page, backendUrl, webUrl, runs = 3 }) {
  const browser = page.context().browser();
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(browser, backendUrl, webUrl));
  const rows = TABS.map(({ name }) => {
    const firstMs = median(all.map((r) => r.first[name].ms));
    const secondMs = median(all.map((r) => r.second[name].ms));
    return { name, loaderRuns: all.filter((r) => r.first[name].loader).length, firstMs, secondMs, ratio: firstMs / Math.max(secondMs, 1) };
  });
  const withLoader = rows.filter((r) => r.loaderRuns > 0).length;
  return [
    `tabs' first visits after home has settled (median of ${runs}): route loader drawn on ${withLoader} of ${TABS.length} tabs, ` +
      `worst first/second visit ratio ${Math.max(...rows.map((r) => r.ratio)).toFixed(2)} ×`,
    ...rows.map(
      (r) =>
        `  ${r.name.padEnd(9)} loader in ${r.loaderRuns} of ${runs} runs, first visit ${r.firstMs.toFixed(0)} ms, second ${r.secondMs.toFixed(0)} ms, ratio ${r.ratio.toFixed(2)} ×`,
    ),
  ];
}

if (isMain(import.meta.url)) await runStandalone(tabFirstVisits, { runs: 9, print: (lines) => console.log(lines.join('\n')) });
