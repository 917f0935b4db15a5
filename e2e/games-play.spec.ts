/*
 * Plays the spin wheel, trivia, memory and the number puzzle from start to result and compares
 * three things: what the page shows, what the backend answers and which play records the page
 * sends. A fixed random value makes the prize, the deck or the shuffle known, so exact scores and
 * coins can be expected. playsSent is attached before play starts and gathers the request bodies
 * as JSON text, which the tests count and parse. Waits for a response are set up before the action
 * that triggers it, since an answer that arrived earlier would be missed.
 */
import { BACKEND_URL } from './env';
import { DEMO, expect, test } from './fixtures';
import { SPIN_MS, alertCard, openGame, playsSent } from './games.fixtures';


type AdsTwin = { lastAd(): { loaded(): void; earnReward(n?: number): void; close(): void } | undefined; ads: readonly unknown[] };



test.describe('spin wheel', () => {
  test('three free spins land on 20 coins, then an ad buys one more', async ({ page, backend }) => {
    await backend.setSettings({ ads: { enabled: true, androidAppId: 'ca-app-test', rewardedUnitId: 'rewarded-test' } });
    const sent = playsSent(page);
    // 0.8 of the seeded weights (30, 25, 20, 12, 8, 5) falls in the fourth slice, "20 Coins"
    await openGame(page, backend, '/games/spin-wheel', 0.8);
    await expect(page.getByText('3 free spins remaining today')).toBeVisible();

    for (const left of [2, 1, 0]) {
      await page.getByText('Spin!', { exact: true }).click();
      await expect(page.getByText('Spinning...')).toBeVisible();
      await expect(alertCard(page).getByText('Congratulations!')).toBeVisible({ timeout: SPIN_MS * 2 });
      await expect(alertCard(page).getByText('You won 20 coins!')).toBeVisible();
      // Closing the alert makes the game fetch its configuration again, and the count of spins
      // left is read after that answer.
      const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/games/spin-wheel/config'));
      await alertCard(page).getByText('OK', { exact: true }).click();
      await reloaded;
      await expect(page.getByText(`${left} free spins remaining today`)).toBeVisible();
    }
    await expect(page.getByText('Come back tomorrow for more spins!')).toBeVisible();
    // Equal length is part of the comparison, so exactly three plays may have been sent before the
    // ad comes in.
    expect(sent.map((b) => JSON.parse(b))).toEqual(Array(3).fill(expect.objectContaining({ gameType: 'SPIN_WHEEL', score: 20 })));

    await page.getByText('Spin!', { exact: true }).click();
    await expect(alertCard(page).getByText('No free spins left today')).toBeVisible();
    await alertCard(page).getByText('Watch Ad', { exact: true }).click();
    // The ad is created some time after the press. Without this wait lastAd could still be
    // undefined in the next step.
    await page.waitForFunction(() => ((window as unknown as { __adsTwin?: AdsTwin }).__adsTwin?.ads.length ?? 0) > 0);
    // This function runs inside the page and cannot reach variables of the test. It takes the ad
    // through its life in order: loaded, reward earned, closed.
    await page.evaluate(() => {
      const ad = (window as unknown as { __adsTwin: AdsTwin }).__adsTwin.lastAd()!;
      ad.loaded();
      ad.earnReward(1);
      ad.close();
    });
    await expect(alertCard(page).getByText('You won 20 coins!')).toBeVisible({ timeout: SPIN_MS * 2 });
    // Three free spins and the one bought with the ad make four records.
    expect(sent).toHaveLength(4);
  });

  test('a configuration without segments draws an empty wheel; the next visit spins', async ({ page, backend }) => {
    let served = 0;
    await page.route('**/api/games/spin-wheel/config', async (route) => {
      served += 1;
      // The first request gets a configuration with no segments. From the second on, the request
      // goes through to the real backend.
      if (served > 1) return route.fallback();
      await route.fulfill({ json: { success: true, data: { config: {}, freeSpinsRemaining: 3 } } });
    });
    // The listener is attached before the game opens, so an exception thrown while the empty wheel
    // is first drawn is caught as well as one from the press.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, backend, '/games/spin-wheel', 0.8);
    await expect(page.getByText('3 free spins remaining today')).toBeVisible();
    await page.getByText('Spin!', { exact: true }).click();
    await expect(page.getByText('Spinning...')).toHaveCount(0);
    expect(errors).toEqual([]);

    await page.goto('/games');
    // Set up after the hub has loaded and before the card is pressed, so it catches the second
    // configuration request, the one the backend answers.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/games/spin-wheel/config'));
    await page.getByTestId('game-card-spin-wheel').click();
    await reloaded;
    await page.getByText('Spin!', { exact: true }).click();
    await expect(page.getByText('Spinning...')).toBeVisible();
    await expect(alertCard(page).getByText('You won 20 coins!')).toBeVisible({ timeout: SPIN_MS * 2 });
  });

  test('with ads off, "Watch Ad" spins nothing', async ({ page, backend, request }) => {
    await backend.setSettings({ ads: { enabled: false } });
    const token = await backend.signIn(DEMO.phone, DEMO.pin);
    // Three plays posted straight to the backend use up the day's free spins before the page
    // opens, which is why it starts at 0.
    for (let i = 0; i < 3; i++) {
      const spent = await request.post(`${BACKEND_URL}/api/games/play`, {
        headers: { Authorization: `Bearer ${token}` },
        data: { gameType: 'SPIN_WHEEL', score: 5, durationMs: 5000 },
      });
      // A refused play would leave a free spin over, and the "Watch Ad" choice would not come up.
      expect(spent.ok()).toBeTruthy();
    }
    // Attached after the posts above, so the list stays empty unless the page itself reports a
    // play.
    const sent = playsSent(page);
    await openGame(page, backend, '/games/spin-wheel', 0.8);
    await expect(page.getByText('0 free spins remaining today')).toBeVisible();
    await expect(page.getByText('Come back tomorrow for more spins!')).toBeVisible();
    await page.getByText('Spin!', { exact: true }).click();
    await alertCard(page).getByText('Watch Ad', { exact: true }).click();
    await expect(alertCard(page)).toBeHidden();
    await expect(page.getByText('Spin!', { exact: true })).toBeEnabled();
    await expect(page.getByText('Spinning...')).toHaveCount(0);
    expect(sent).toHaveLength(0);
  });
});

test.describe('trivia', () => {
  // The seeded questions tq1…tq10 in order, by the letter of the right option.
  const KEY = ['A', 'B', 'A', 'A', 'B', 'B', 'C', 'B', 'C', 'B'];

  test('all categories: nine answers by letter and one time-out, "Correct:" as the backend counted', async ({ page, backend }) => {
    await page.clock.install();
    const sent = playsSent(page);
    await openGame(page, backend, '/games/trivia', 0.5);
    await page.getByText('All Categories').click();
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/games/trivia/validate'));
    for (let i = 0; i < KEY.length; i++) {
      await expect(page.getByText(`Question ${i + 1} of 10`)).toBeVisible();
      if (i === 2) {
        // No option is pressed on the third question; 15 seconds of page time let it run out
        // instead.
        await page.clock.runFor(15_000);
      } else {
        // one wrong letter on the second question
        const letter = i === 1 ? 'D' : KEY[i];
        // Options that are still disabled do not match, so the click waits until the letter can be
        // chosen.
        await page.locator(`[data-testid="option-${letter}"]:not([aria-disabled="true"])`).click();
      }
      // Carries the page over the pause after an answer, so the next round finds the next
      // question.
      await page.clock.runFor(600);
    }
    const check = await (await checked).json();
    // Ten questions less the wrong "D" on the second and the time-out on the third leave 8. The
    // figures below fit 10 points and 2 coins for a right answer: 80 and +16.
    expect(check.data.correctCount).toBe(8);
    await expect(page.getByText('Correct: 8/10')).toBeVisible();
    await expect(page.getByText('Coins Earned: +16 🪙')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ gameType: 'TRIVIA', score: 80, correctAnswers: 8, totalQuestions: 10 });
  });

  test('the last answer, then back within the pause: the check and one play are still sent', async ({ page, backend }) => {
    await page.clock.install();
    const sent = playsSent(page);
    // from the hub, so back leads there
    await openGame(page, backend, '/games', 0.5);
    await page.getByTestId('game-card-trivia').click();
    await page.getByText('All Categories').click();
    for (let i = 0; i < KEY.length; i++) {
      await expect(page.getByText(`Question ${i + 1} of 10`)).toBeVisible();
      await page.locator(`[data-testid="option-${KEY[i]}"]:not([aria-disabled="true"])`).click();
      // After the tenth answer the clock is not pushed forward, so the back press falls within the
      // pause, before the check has gone out.
      if (i < KEY.length - 1) await page.clock.runFor(600);
    }
    const checked = page.waitForResponse((r) => r.url().endsWith('/api/games/trivia/validate'));
    const played = page.waitForResponse((r) => r.url().endsWith('/api/games/play'));
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(page.getByTestId('game-card-trivia')).toBeVisible();
    // The hub is already on show here, so the check and the play must come from work that outlives
    // the trivia screen.
    await page.clock.runFor(600);
    expect((await (await checked).json()).data.correctCount).toBe(10);
    expect((await (await played).json()).data).toMatchObject({ isValid: true, status: 'COMPLETED', coinsEarned: 20 });
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ gameType: 'TRIVIA', score: 100, correctAnswers: 10, totalQuestions: 10 });
  });

  test('an empty category says so and the choice stays', async ({ page, backend }) => {
    await openGame(page, backend, '/games/trivia', 0.5);
    await page.getByText('Village History').click();
    await expect(alertCard(page).getByText('No Questions', { exact: true })).toBeVisible();
    await expect(alertCard(page).getByText('No questions available for this category')).toBeVisible();
    await alertCard(page).getByText('OK', { exact: true }).click();
    await expect(page.getByText('All Categories')).toBeVisible();
  });
});

test.describe('memory', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.setSettings({ games: { memory: { enabled: true, unlockAtCoins: 0 } } });
  });

  test('easy solved in 4 moves: "Congratulations!", the score, the backend coins and confetti', async ({ page, backend }) => {
    const sent = playsSent(page);
    // 0.999 leaves the deck in order: cards 2k and 2k + 1 are a pair
    await openGame(page, backend, '/games/memory', 0.999);
    await page.getByText('Easy', { exact: true }).click();
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/games/play'));
    for (let k = 0; k < 4; k++) {
      await page.getByTestId(`memory-card-${2 * k}`).click();
      await page.getByTestId(`memory-card-${2 * k + 1}`).click();
      // Waiting for the pair count keeps the next two clicks from landing while this pair is still
      // being compared.
      await expect(page.getByText(`${k + 1}/4`)).toBeVisible();
    }
    const result = await (await answered).json();
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await expect(page.getByText('Moves: 4')).toBeVisible();
    await expect(page.getByText(`Coins Earned: +${result.data.coinsEarned}`)).toBeVisible();
    expect(result.data).toMatchObject({ status: 'COMPLETED', coinsEarned: 10 });
    await expect(page.getByTestId('confetti')).toBeVisible();
    expect(sent).toHaveLength(1);
    // toEqual allows no further keys in the metadata. The time left depends on how fast the test
    // runs, so any number will do.
    expect(JSON.parse(sent[0]).metadata).toEqual({ difficulty: 'easy', moves: 4, matchedPairs: 4, totalPairs: 4, timeRemaining: expect.any(Number), completed: true });
  });

  test('the time runs out: "Time\'s Up!", score 0', async ({ page, backend }) => {
    await page.clock.install();
    const sent = playsSent(page);
    await openGame(page, backend, '/games/memory', 0.999);
    await page.getByText('Easy', { exact: true }).click();
    await page.getByTestId('memory-card-0').click();
    await page.getByTestId('memory-card-1').click();
    await expect(page.getByText('1/4')).toBeVisible();
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/games/play'));
    // One minute of page time uses up the easy limit with one pair found and three still open.
    await page.clock.runFor(60_000);
    await answered;
    await expect(page.getByText("Time's Up!")).toBeVisible();
    await expect(page.getByText('Score: 0')).toBeVisible();
    await expect(page.getByText('Pairs Matched: 1/4')).toBeVisible();
    // A lost round still pays: the score is 0, yet the one pair found goes with 2 coins.
    await expect(page.getByText('Coins Earned: +2')).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});

test.describe('number puzzle', () => {
  test('easy, solved by sliding the known shuffle back: "Puzzle Solved!" and the backend coins', async ({ page, backend }) => {
    await backend.setSettings({ games: { numberPuzzle: { enabled: true, unlockAtCoins: 0 } } });
    const sent = playsSent(page);
    // with 0 the shuffle always takes the first neighbour it may: the empty cell walks this path
    const path = [15];
    let previous = -1;
    for (let i = 0; i < 20; i++) {
      const cell = path[path.length - 1];
      // Cells are numbered 0 to 15 row by row, and neighbours are tried in the order up, down,
      // left, right. Steps off the board become -1 and are dropped, as is the cell just left. The
      // path starts 15, 11, 7, 3; at 3 there is no row above and 7 was the last cell, so it turns
      // left to 2, then goes down to 6. The order must match the game's own shuffle, or the clicks
      // below would not solve it.
      const next = [cell >= 4 ? cell - 4 : -1, cell < 12 ? cell + 4 : -1, cell % 4 > 0 ? cell - 1 : -1, cell % 4 < 3 ? cell + 1 : -1].filter((c) => c >= 0 && c !== previous)[0];
      previous = cell;
      path.push(next);
    }
    await openGame(page, backend, '/games/number-puzzle', 0);
    await page.getByText('Easy', { exact: true }).click();
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/games/play'));
    // The last entry is where the empty cell stands now, so it is left out. Clicking the other 20
    // in reverse slides one tile after another into the gap and brings the empty cell back to 15.
    const undo = path.slice(0, -1).reverse();
    for (const [i, cell] of undo.entries()) {
      await page.getByTestId(`puzzle-cell-${cell}`).click();
      // The counter shows that a slide has been taken before the next click. The twentieth move
      // solves the board, so its count is read from the result panel instead.
      if (i < undo.length - 1) await expect(page.getByTestId('puzzle-moves')).toHaveText(String(i + 1));
    }
    const result = await (await answered).json();
    await expect(page.getByText('Puzzle Solved!')).toBeVisible();
    await expect(page.getByText('Moves: 20')).toBeVisible();
    expect(result.data).toMatchObject({ status: 'COMPLETED', coinsEarned: 15 });
    await expect(page.getByText('Coins Earned: +15 🪙')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]).metadata).toMatchObject({ difficulty: 'easy', moves: 20, completed: true });
  });
});
