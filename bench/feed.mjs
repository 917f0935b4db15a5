// Feed scroll figure: the dev-backend seeded with 500 posts (answered whatever `limit` the app asks),
// the home feed shown in the web build, then scrolled to its last card with the mouse wheel while a
// Long Tasks observer runs. Prints the number of long tasks (> 50 ms) and the longest.
//
// As a module: `await feedScroll({ page, backendUrl, webUrl, runs })` gives the line.
// Standalone (after `npx expo export -p web --output-dir dist`): `node bench/feed.mjs`.

import { mainThreadFigures, watchMainThread } from './longTasks.mjs';
import { isMain, runStandalone } from './standalone.mjs';

const POSTS = 500;
const DEMO_MEMBER = { phone: '9876543210', pin: '123456' };
const LAST_CARD = `[data-testid="post-card-gen-${POSTS}"]`;

async function call(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** One run: load the feed signed in, then wheel down to the last card, counting long tasks meanwhile. */
async function oneRun(page, backendUrl, webUrl) {
  await call(`${backendUrl}/__control/reset`);
  await call(`${backendUrl}/__control/feed-posts`, { count: POSTS });
  const signIn = (await call(`${backendUrl}/api/auth/verify-otp`, { phone: DEMO_MEMBER.phone, otp: DEMO_MEMBER.pin })).data;

  await page.context().clearCookies();
  await page.goto(`${webUrl}/__blank`).catch(() => undefined);
  await page.evaluate((s) => {
    localStorage.clear();
    localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
    localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
    localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
    localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
  }, signIn);
  await page.goto(webUrl);
  await page.waitForSelector('[data-testid="feed-screen"] [data-testid^="post-card-"]', { timeout: 60_000 });
  // Let the start-up settle, then watch only the scroll.
  await page.waitForTimeout(1000);
  await page.evaluate(watchMainThread);

  const box = await page.locator('[data-testid="feed-list"]').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const until = Date.now() + 120_000;
  while (!(await page.locator(LAST_CARD).isVisible().catch(() => false))) {
    if (Date.now() > until) throw new Error('the last card never came into view');
    await page.mouse.wheel(0, 600);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await page.waitForTimeout(300);
  return (await page.evaluate(mainThreadFigures)).tasks.filter((d) => d > 50);
}

export async function feedScroll({ page, backendUrl, webUrl, runs = 1 }) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(page, backendUrl, webUrl));
  const counts = all.map((tasks) => tasks.length);
  const longest = Math.max(0, ...all.flat());
  const worst = Math.max(...counts);
  return `feed scroll (${POSTS} posts, ${runs} run${runs === 1 ? '' : 's'}): long tasks > 50 ms: ${worst} (per run: ${counts.join(', ')}), longest ${longest.toFixed(0)} ms`;
}

if (isMain(import.meta.url)) await runStandalone(feedScroll);
