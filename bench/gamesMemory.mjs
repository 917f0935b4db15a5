// Memory game figure: in the web export, a scripted medium play with the deck left in order (Math.random
// replaced), under "High Performance", from the press on "Medium" to the result panel and through its
// confetti rain, watched by the Long Tasks API. Prints the longest main-thread task and the count of
// tasks of 50 ms or more (the API reports nothing shorter; the longest frame gap is given beside it).
//
// As a module: `await memoryPlayFigure({ page, backendUrl, webUrl, runs })` gives the line.
// Standalone, after a web export (starts the dev-backend and serves dist/):
//   DEV_BACKEND_PORT=4010 WEB_PORT=4020 node bench/gamesMemory.mjs
import { mainThreadFigures, watchMainThread } from './longTasks.mjs';
import { isMain, runStandalone } from './standalone.mjs';

const DEMO_MEMBER = { phone: '9876543210', pin: '123456' };
const TOURS = ['GAMES_HUB', 'SPIN_WHEEL', 'TRIVIA', 'MEMORY', 'NUMBER_PUZZLE', 'TAP_CHALLENGE', 'WORD_PUZZLE'];
const PAIRS = 8;

async function call(url, method, body) {
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** One run: the memory screen opened signed in, then the play pressed through while long tasks are noted. */
async function oneRun(page, backendUrl, webUrl) {
  const signIn = (await call(`${backendUrl}/api/auth/verify-otp`, 'POST', { phone: DEMO_MEMBER.phone, otp: DEMO_MEMBER.pin })).data;
  await page.goto(`${webUrl}/__blank`).catch(() => undefined);
  await page.evaluate(
    ({ s, tours }) => {
      localStorage.clear();
      localStorage.setItem('@varnelo_ostrel_access_token', s.accessToken);
      localStorage.setItem('@varnelo_ostrel_refresh_token', s.refreshToken);
      localStorage.setItem('@varnelo_ostrel_token_expiry', String(Date.now() + s.accessTokenExpiresIn * 1000));
      localStorage.setItem('@varnelo_ostrel_user', JSON.stringify(s.user));
      localStorage.setItem('@varnelo_games_walkthrough_completed', JSON.stringify(tours));
      localStorage.setItem('@varnelo_games_performance_mode', 'high');
    },
    { s: signIn, tours: TOURS },
  );
  await page.goto(`${webUrl}/games/memory`);
  const medium = page.getByText('Medium', { exact: true });
  await medium.waitFor({ timeout: 60_000 });
  // Let the screen settle, then watch only the play.
  await page.waitForTimeout(1000);
  await page.evaluate(watchMainThread, { frames: true });

  await medium.click();
  for (let k = 0; k < PAIRS; k++) {
    await page.getByTestId(`memory-card-${2 * k}`).click();
    await page.getByTestId(`memory-card-${2 * k + 1}`).click();
    if (k < PAIRS - 1) await page.getByText(`${k + 1}/${PAIRS}`, { exact: true }).waitFor();
  }
  await page.getByText('Congratulations!', { exact: true }).waitFor();
  await page.getByText(/^Coins Earned: \+/).waitFor();
  const pieces = await page.getByTestId('confetti-piece').count();
  // The rain ends by itself (its completion takes it away).
  await page.getByTestId('confetti').waitFor({ state: 'detached', timeout: 15_000 });
  const figures = await page.evaluate(mainThreadFigures);
  return { ...figures, pieces };
}

export async function memoryPlayFigure({ page, backendUrl, webUrl, runs = 1 }) {
  await call(`${backendUrl}/__control/reset`, 'POST');
  await call(`${backendUrl}/__control/settings`, 'PUT', { games: { memory: { enabled: true, unlockAtCoins: 0 } } });
  await page.addInitScript(() => {
    // Every shuffle swap stays in place: the deck keeps cards 2k and 2k + 1 side by side.
    Math.random = () => 0.999;
  });
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await oneRun(page, backendUrl, webUrl));
  const longest = Math.max(0, ...all.flatMap((r) => r.tasks));
  const counts = all.map((r) => r.tasks.filter((d) => d >= 50).length);
  const gap = Math.max(...all.map((r) => r.frameGap));
  const pieces = all.map((r) => r.pieces).join(', ');
  return (
    `memory play (medium, High Performance, ${pieces} confetti pieces, ${runs} run${runs === 1 ? '' : 's'}): ` +
    `tasks ≥ 50 ms: ${Math.max(...counts)} (per run: ${counts.join(', ')}), ` +
    `longest task ${longest > 0 ? `${longest.toFixed(0)} ms` : 'under 50 ms'}, longest frame gap ${gap.toFixed(0)} ms`
  );
}

if (isMain(import.meta.url)) await runStandalone(memoryPlayFigure);
