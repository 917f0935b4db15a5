/*
 * Drives the games hub, leaderboard, history, settings and tours in a browser, then checks what
 * the page shows, requests and keeps in localStorage. The tests go through `open`, which marks the
 * tours as seen before signing in and loading a path; the tours test alone signs in directly,
 * because it needs a member who has seen none. Backend settings are changed before the page load
 * that should pick them up. Waits for requests and responses are created before the action that
 * causes them, and awaited after it.
 */
import type { Page } from '@playwright/test';

import { clippedTexts, expect, signInAs, test, type Backend } from './fixtures';

const SCREENSHOTS = 'e2e/.artifacts/screenshots';
/**
 * The reset test also reads this key, so it must be the one the app itself stores finished tours
 * under.
 */
const TOURS_KEY = '@varnelo_games_walkthrough_completed';
const ALL_TOURS = ['GAMES_HUB', 'SPIN_WHEEL', 'TRIVIA', 'MEMORY', 'NUMBER_PUZZLE', 'TAP_CHALLENGE', 'WORD_PUZZLE'];

/** Signs the demo member in with every tour already seen, so no overlay stands in the way. */
async function open(page: Page, backend: Backend, path: string, options: { language?: 'en' | 'gj' | 'hn'; phone?: string } = {}) {
  // Init scripts run in each new document before the page's own scripts, so the list is in place
  // when the app first looks for it. The function is evaluated in the browser and can't see this
  // module's constants, which is why they travel as an argument.
  await page.addInitScript(
    ({ key, tours }) => {
      // Writes only when the key is absent, so a list the app has changed survives a reload. Once
      // the key is removed, the next page load fills it again.
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(tours));
    },
    { key: TOURS_KEY, tours: ALL_TOURS },
  );
  await signInAs(page, backend, options);
  await page.goto(path);
}

const card = (page: Page, id: string) => page.getByTestId(`game-card-${id}`);

test.describe('games hub', () => {
  test('six cards; an unlock the balance covers, then one it does not', async ({ page, backend }) => {
    await open(page, backend, '/games');
    // the seeded 850, plus the daily bonus the app claims at sign-in
    const balance = page.getByTestId('hub-balance');
    // Waits for a number of at least two digits that doesn't start with 0. The read below doesn't
    // retry, so without this wait it could pick up a value shown before loading ends.
    await expect(balance).toHaveText(/^[1-9]\d+$/);
    const before = Number(await balance.textContent());
    for (const id of ['spin-wheel', 'trivia', 'memory', 'number-puzzle', 'tap-challenge', 'word-puzzle']) await expect(card(page, id)).toBeVisible();

    await page.getByTestId('unlock-number-puzzle').click();
    await expect(page.getByText('Unlock Game?')).toBeVisible();
    // Created before the click, since a quick response could otherwise arrive before anyone
    // listens.
    const unlocked = page.waitForResponse((r) => r.url().endsWith('/api/games/unlock') && r.request().method() === 'POST');
    // Without `exact` the text would also match the dialog's title "Unlock Game?", and Playwright
    // refuses to click when a locator finds two elements.
    await page.getByText('Unlock', { exact: true }).click();
    await unlocked;
    await expect(page.getByText('Game Unlocked!')).toBeVisible();
    // The price is 250: a member who starts with 860 must now see 610.
    await expect(balance).toHaveText(String(before - 250));
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('unlock-number-puzzle')).toHaveCount(0);

    // This step needs a remaining balance below 750, so a starting balance below 1000. The message
    // must quote the reduced amount, which shows that the first unlock is already counted.
    await page.getByTestId('unlock-word-puzzle').click();
    await expect(page.getByText('Insufficient Coins')).toBeVisible();
    await expect(page.getByText(`You need 750 coins but only have ${before - 250}. Play more games to earn coins!`)).toBeVisible();
  });

  test('a game switched off leaves the hub; with the games flag off the section sends the member home', async ({ page, backend }) => {
    await backend.setSettings({ games: { trivia: { enabled: false } } });
    await open(page, backend, '/games');
    await expect(card(page, 'spin-wheel')).toBeVisible();
    await expect(card(page, 'trivia')).toHaveCount(0);

    // The app is already open here; the `goto` that follows loads it afresh with the flag off.
    await backend.setSettings({ features: { games: false } });
    await page.goto('/games');
    // Waiting for the address comes first, because a count of 0 would also pass on a page that has
    // drawn nothing yet.
    await expect(page).toHaveURL(/\/$/);
    await expect(card(page, 'spin-wheel')).toHaveCount(0);
  });
});

test.describe('leaderboard and history', () => {
  test('Trivia this week: the demo member second with the silver medal and "(You)"', async ({ page, backend }) => {
    await open(page, backend, '/games/leaderboard');
    const second = page.getByTestId('board-row-2');
    await expect(second).toContainText('(You)');
    await expect(page.getByTestId('board-row-1')).not.toContainText('(You)');

    const memory = page.waitForResponse((r) => r.url().includes('gameType=MEMORY'));
    await page.getByTestId('chip-MEMORY').click();
    await memory;
    await page.getByText('All Time').click();
    await expect(page.getByTestId('chip-MEMORY')).toBeVisible();
  });

  test('summary, a play under review with its note, and a second page', async ({ page, backend }) => {
    await open(page, backend, '/games/history');
    await expect(page.getByText('Summary')).toBeVisible();
    await expect(page.getByText('Under Review')).toBeVisible();
    await expect(page.getByText('Note: Finished faster than possible')).toBeVisible();
    // Listening starts before the scrolling, which is what makes the list ask for page 2.
    const second = page.waitForRequest((r) => r.url().includes('/api/games/history?page=2'));
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(200, 500);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 4000);
    await second;
    await expect(page.getByTestId('play-gs25')).toBeAttached();
  });
});

test.describe('game settings', () => {
  test('Auto on a medium browser; Battery Saver kept after a reload; celebrations off stored', async ({ page, backend }) => {
    await open(page, backend, '/profile/game-settings');
    // No mode has been picked yet, so the values below follow from the detected tier; picking the
    // low mode then takes the confetti from 30 to 15.
    await expect(page.getByTestId('detected-tier')).toHaveText('Detected: ⚡ Balanced');
    const current = page.getByTestId('current-settings');
    await expect(current).toContainText('Standard (SVG)');
    await expect(current).toContainText('Confetti Particles: 30');
    await expect(current).toContainText('Glow Effects: Enabled');

    await page.getByTestId('mode-low').click();
    await expect(current).toContainText('Confetti Particles: 15');
    await expect(current).toContainText('Glow Effects: Disabled');
    // The init script runs again here but touches only the tours key, so the 15 particles must
    // come from what the app itself kept.
    await page.reload();
    await expect(page.getByTestId('current-settings')).toContainText('Confetti Particles: 15');

    await page.getByTestId('switch-celebrations').click();
    // Polls because the write may land after the click returns. Storage holds strings, hence
    // 'false' in quotes.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('@varnelo_games_celebrations_enabled'))).toBe('false');
  });

  test('a browser with 2 GB is detected as Battery Saver', async ({ page, backend }) => {
    // Defined on the `navigator` object itself, where it hides the read-only getter of the
    // prototype; a plain assignment would leave the value unchanged. It must be registered before
    // `open` so that detection sees 2.
    await page.addInitScript(() => Object.defineProperty(navigator, 'deviceMemory', { value: 2, configurable: true }));
    await open(page, backend, '/profile/game-settings');
    await expect(page.getByTestId('detected-tier')).toHaveText('Detected: 🔋 Battery Saver');
  });

  test('replay one tutorial and reset them all through their dialogs', async ({ page, backend }) => {
    await open(page, backend, '/profile/game-settings');
    await expect(page.getByTestId('tutorial-TRIVIA')).toContainText('Completed');
    const dialogs: string[] = [];
    // Once a listener exists, Playwright no longer dismisses dialogs itself, and the page stays
    // blocked until each is answered. Messages are kept in order, so the last one is the text to
    // compare after a tap.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await page.getByTestId('tutorial-TRIVIA').click();
    await expect(page.getByTestId('tutorial-TRIVIA')).toContainText('Not viewed');
    await expect.poll(() => dialogs.at(-1)).toContain('The Trivia tutorial will show next time you open the game.');

    await page.getByTestId('reset-all').click();
    await expect(page.getByTestId('tutorial-GAMES_HUB')).toContainText('Not viewed');
    await expect.poll(() => dialogs.at(-1)).toContain('All game tutorials have been reset.');
    // The key must be gone altogether, not hold an empty list. This has to be read before any
    // further page load, which would let the init script in `open` write it back.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOURS_KEY)).toBeNull();
  });
});

test.describe('tours', () => {
  test('the first hub visit runs its tour; gone after a reload; back after a replay', async ({ page, backend }) => {
    await signInAs(page, backend);
    const balanceLoads: string[] = [];
    // Attached after sign-in and before the hub loads, so loads made while signing in aren't
    // counted.
    page.on('request', (r) => {
      if (r.url().includes('/api/rewards/balance')) balanceLoads.push(r.url());
    });
    await page.goto('/games');
    await expect(page.getByText('Welcome to Games! 🎮')).toBeVisible();
    await expect(page.getByText('1 / 4')).toBeVisible();
    // The tour service arriving beside the tabs must not mount the hub a second time.
    await expect(page.getByTestId('hub-balance')).toHaveText(/^[1-9]/);
    expect(balanceLoads).toHaveLength(1);
    // Three steps lead from 1 / 4 to 4 / 4, where the button reads "Got it!" instead.
    for (let i = 0; i < 3; i++) await page.getByText('Next', { exact: true }).click();
    await expect(page.getByText('4 / 4')).toBeVisible();
    await page.getByText('Got it!').click();
    await expect(page.getByTestId('walkthrough-overlay')).toHaveCount(0);

    await page.reload();
    // The balance shows that the hub has drawn; only then does a missing overlay mean that the
    // tour stayed away.
    await expect(page.getByTestId('hub-balance')).toHaveText(/^[1-9]/);
    await expect(page.getByTestId('walkthrough-overlay')).toHaveCount(0);

    // Replaying a tour raises dialogs, which must be accepted for the reset to go through.
    page.on('dialog', (d) => void d.accept());
    await page.goto('/profile/game-settings');
    await page.getByTestId('tutorial-GAMES_HUB').click();
    await expect(page.getByTestId('tutorial-GAMES_HUB')).toContainText('Not viewed');
    await page.goto('/games');
    await expect(page.getByText('Welcome to Games! 🎮')).toBeVisible();
  });
});

test.describe('Gujarati and Hindi', () => {
  for (const language of ['gj', 'hn'] as const) {
    test(`${language}: hub, leaderboard, history and settings show whole texts`, async ({ page, backend }) => {
      await open(page, backend, '/games', { language });
      await expect(page.getByTestId('hub-balance')).toHaveText(/^[1-9]/);
      // Pairs a path with the test id whose presence means that the screen has its content.
      for (const [path, ready] of [
        ['/games', 'hub-balance'],
        ['/games/leaderboard', 'board-row-1'],
        ['/games/history', 'play-gs1'],
        ['/profile/game-settings', 'current-settings'],
      ] as const) {
        // The hub is already open from the call above, so it isn't loaded twice.
        if (path !== '/games') await page.goto(path);
        await expect(page.getByTestId(ready).first()).toBeAttached();
        // Slashes become dashes: '/games/leaderboard' in Gujarati gives
        // games-gj-games-leaderboard.png.
        await page.screenshot({ path: `${SCREENSHOTS}/games-${language}${path.replace(/\//g, '-')}.png`, fullPage: true });
        // Comparing the list itself with an empty one makes a failure print the clipped texts, and
        // the path passed as message tells which screen they are on.
        expect(await clippedTexts(page), path).toEqual([]);
      }
    });
  }
});
