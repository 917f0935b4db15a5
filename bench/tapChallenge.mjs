// Tap challenge figure: a precision play in the web build, each target pressed as it appears and every
// fourth press beside the targets, watched by a Long Tasks observer from the mode button to the result
// panel. Prints the longest main-thread task and the count of tasks of 50 ms or more.
//
// As a module: `await tapChallengePlay({ page, backendUrl, webUrl, runs })` gives the line.
// Standalone (after `npm run export:web`): `DEV_BACKEND_PORT=… WEB_PORT=… node bench/tapChallenge.mjs`.

import { mainThreadFigures, watchMainThread } from './longTasks.mjs';
import { isMain, runStandalone } from './standalone.mjs';

const DEMO_MEMBER = { phone: '9876543210', pin: '123456' };
const TOURS_KEY = '@varnelo_games_walkthrough_completed';
const ALL_TOURS = ['GAMES_HUB', 'SPIN_WHEEL', 'TRIVIA', 'MEMORY', 'NUMBER_PUZZLE', 'TAP_CHALLENGE', 'WORD_PUZZLE'];

async function call(url, body, method = 'POST') {
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A finger on the middle of a target once its zoom-in has drawn it (its spring never rests long enough to count as still). */
async function pressMiddle(page, testId) {
  const target = page.locator(`[data-testid="${testId}"]`);
  const until = Date.now() + 1000;
  while (Date.now() < until) {
    const box = await target.boundingBox().catch(() => null);
    if (!box) return;
    if (box.width >= 50) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
    await page.waitForTimeout(16);
  }
}

/** One play: open the game signed in, press "Precision", hit what shows until "Game Over!". */
async function oneRun(page, backendUrl, webUrl) {
  await call(`${backendUrl}/__control/reset`);
  await call(`${backendUrl}/__control/settings`, { games: { tapChallenge: { enabled: true, unlockAtCoins: 0 } } }, 'PUT');
  const signIn = (await call(`${backendUrl}/api/auth/verify-otp`, { phone: DEMO_MEMBER.phone, otp: DEMO_MEMBER.pin })).data;

  await page.context().clearCookies();
  await page.goto(`${webUrl}/__blank`).catch(() => undefined);
  await page.evaluate(
    ({ s, key, tours }) => {
      localStorage.clear();
      localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
      localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
      localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
      localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
      localStorage.setItem(key, JSON.stringify(tours));
    },
    { s: signIn, key: TOURS_KEY, tours: ALL_TOURS },
  );
  await page.goto(`${webUrl}/games/tap-challenge`);
  const mode = page.locator('[data-testid="tap-mode-precision"]');
  await mode.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(watchMainThread, { frames: true });

  await mode.click();
  const over = page.getByText('Game Over!');
  const area = page.locator('[data-testid="tap-area"]');
  await area.waitFor({ timeout: 10_000 });
  const pressed = new Set();
  let presses = 0;
  const until = Date.now() + 60_000;
  while (!(await over.isVisible())) {
    if (Date.now() > until) throw new Error('the play never ended');
    const ids = await page
      .locator('[data-testid^="tap-target-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
      .catch(() => []);
    const fresh = ids.find((id) => !pressed.has(id));
    if (!fresh) {
      await page.waitForTimeout(50);
      continue;
    }
    pressed.add(fresh);
    presses += 1;
    if (presses % 4 === 0) await area.click({ position: { x: 2, y: 2 }, timeout: 1000 }).catch(() => undefined);
    else await pressMiddle(page, fresh);
  }
  await page.waitForTimeout(300);
  const hits = await page.getByText(/^Hits: \d+$/).textContent();
  const misses = await page.getByText(/^Misses: \d+$/).textContent();
  return { ...(await page.evaluate(mainThreadFigures)), hits, misses };
}

export async function tapChallengePlay({ page, backendUrl, webUrl, runs = 1 }) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(page, backendUrl, webUrl));
  const counts = all.map((r) => r.tasks.filter((d) => d >= 50).length);
  const longest = Math.max(0, ...all.flatMap((r) => r.tasks));
  const gap = Math.max(...all.map((r) => r.frameGap));
  const played = all.map((r) => `${r.hits}, ${r.misses}`).join('; ');
  return (
    `tap challenge (precision, ${runs} run${runs === 1 ? '' : 's'}; ${played}): longest main-thread task ${longest ? `${longest.toFixed(0)} ms` : 'none of 50 ms or more'}, ` +
    `tasks ≥ 50 ms: ${Math.max(...counts)} (per run: ${counts.join(', ')}), widest frame gap ${gap.toFixed(0)} ms`
  );
}

if (isMain(import.meta.url)) await runStandalone(tapChallengePlay);
