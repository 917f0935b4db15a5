import type { Page, TestInfo } from '@playwright/test';

import { BACKEND_URL } from './env';
import { DEMO, expect, expectNoClippedText, test, type Backend } from './fixtures';
import { openGame, panelShot, playBodies } from './games.fixtures';

const PATH = '/games/tap-challenge';

/** Signs in with every tour seen and `Math.random` fixed, the page clock paused, then opens the game by its path. */
async function open(page: Page, backend: Backend, randomValue: number, language?: 'gj' | 'hn') {
  await page.clock.install();
  await openGame(page, backend, PATH, randomValue, language);
  const modes = page.getByTestId('tap-mode-survival');
  // the route loads lazily behind a short loader that runs on the page clock
  while (!(await modes.isVisible())) await page.clock.runFor(100);
  // from here on the page's time moves only when the journey says so
  await page.clock.pauseAt(Date.now() + 1000);
}


const answerOfPlay = (page: Page) => page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/games/play'));

const unlockTap = (backend: Backend) => backend.setSettings({ games: { tapChallenge: { enabled: true, unlockAtCoins: 0 } } });

/** Survival with no press: targets at 0, 1.2 and 2.4 s live 2 s, so the third runs out at 4.4 s. */
async function loseSurvival(page: Page) {
  await page.getByTestId('tap-mode-survival').click();
  await expect(page.getByText('Get Ready!')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('tap-lives')).toHaveText('3');
  await page.clock.runFor(4400);
}

/** Presses the middle of a target once its zoom-in (a CSS animation on the wall clock) has drawn it full size. */
async function pressMiddle(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  await expect.poll(async () => (await target.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(60);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function history(backend: Backend, request: import('@playwright/test').APIRequestContext) {
  const token = await backend.signIn(DEMO.phone, DEMO.pin);
  const res = await request.get(`${BACKEND_URL}/api/games/history?limit=100`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data;
}

test.describe('tap challenge', () => {
  test('survival: three targets run out and the play ends early, one record, the backend coins', async ({ page, backend }) => {
    await unlockTap(backend);
    const sent = playBodies(page);
    await open(page, backend, 0.5);
    const answered = answerOfPlay(page);
    await loseSurvival(page);
    await expect(page.getByText('Game Over!')).toBeVisible();
    const result = await (await answered).json();
    await expect(page.getByText('Misses: 3')).toBeVisible();
    await expect(page.getByText('Accuracy: 0%')).toBeVisible();
    await expect(page.getByText(`Coins Earned: +${result.data.coinsEarned}`)).toBeVisible();
    // the timers of the finished play are gone: more time sends nothing more
    await page.clock.runFor(60_000);
    expect(sent).toEqual([{ gameType: 'TAP_CHALLENGE', score: 0, durationMs: 4400, metadata: { gameMode: 'survival', taps: 0, hits: 0, misses: 3, maxCombo: 0, accuracy: 0 } }]);
    expect(result.data).toMatchObject({ isValid: true, coinsEarned: 0 });
  });

  test('precision: twelve known targets hit as they appear, one press beside, then the time runs out', async ({ page, backend }) => {
    await unlockTap(backend);
    const sent = playBodies(page);
    // 0.5: every target is 70 wide, worth 15 points, in the middle of the spawn box
    await open(page, backend, 0.5);
    await page.getByTestId('tap-mode-precision').click();
    await page.clock.runFor(3000);
    const area = page.getByTestId('tap-area');
    for (let id = 0; id < 12; id++) {
      // halfway through its life; its spring never rests long enough to count as still, so the press goes to its middle
      await page.clock.runFor(500);
      await pressMiddle(page, `tap-target-${id}`);
      if (id === 5) await area.click({ position: { x: 4, y: 4 } });
      await expect(page.getByText(`Hits: ${id + 1}`)).toBeVisible();
      await page.clock.runFor(500);
    }
    // two runs of six: 15 + 16 + 18 + 19 + 21 + 22, twice
    await expect(page.getByTestId('tap-score')).toHaveText('222');
    const answered = answerOfPlay(page);
    await page.clock.runFor(8000);
    const result = await (await answered).json();
    await expect(page.getByText('Game Over!')).toBeVisible();
    await expect(page.getByText('Score: 222')).toBeVisible();
    await expect(page.getByText('Accuracy: 92%')).toBeVisible();
    await expect(page.getByText('Max Combo: 6x')).toBeVisible();
    expect(result.data).toMatchObject({ isValid: true, status: 'COMPLETED' });
    // 100 or more, granted: the burst, not the falling rain
    await expect(page.getByTestId('confetti-burst')).toBeAttached();
    await expect(page.getByTestId('confetti')).toHaveCount(0);
    expect(result.data.coinsEarned).toBeGreaterThan(0);
    await expect(page.getByText(`Coins Earned: +${result.data.coinsEarned}`)).toBeVisible();
    expect(sent).toHaveLength(1);
    // targets 12 to 18 ran out before the end; 19 was still on show
    expect(sent[0]).toMatchObject({ score: 222, durationMs: 20_000, metadata: { gameMode: 'precision', taps: 13, hits: 12, misses: 7, maxCombo: 6, accuracy: 92 } });

    // "Play Again" leads back to the modes; a second play is a second record
    await page.getByText('Play Again').click();
    await expect(page.getByText('Select Game Mode')).toBeVisible();
    await loseSurvival(page);
    await expect(page.getByText('Game Over!')).toBeVisible();
    await expect.poll(() => sent.length).toBe(2);
  });

  test('A member who has not unlocked the tap challenge plays it by path: no coins shown, history unchanged', async ({ page, backend, request }) => {
    const before = await history(backend, request);
    const sent = playBodies(page);
    await open(page, backend, 0.5);
    const answered = answerOfPlay(page);
    await loseSurvival(page);
    const refusal = await answered;
    expect(refusal.status()).toBe(403);
    await expect(page.getByText('Game Over!')).toBeVisible();
    await expect(page.getByText('Coins Earned: +0')).toBeVisible();
    expect(sent).toHaveLength(1);
    const after = await history(backend, request);
    expect(after.stats).toEqual(before.stats);
    expect(after.sessions).toEqual(before.sessions);
  });

  for (const language of ['gj', 'hn'] as const) {
    test(`${language}: the set-up and result panels fit`, async ({ page, backend }, testInfo: TestInfo) => {
      await unlockTap(backend);
      await open(page, backend, 0.5, language);
      await expect(page.getByText('Select Game Mode')).toBeVisible();
      await expectNoClippedText(page);
      await panelShot(page, testInfo, `tap-setup-${language}`);
      await loseSurvival(page);
      await expect(page.getByText('Game Over!')).toBeVisible();
      await expectNoClippedText(page);
      await panelShot(page, testInfo, `tap-result-${language}`);
    });
  }
});
