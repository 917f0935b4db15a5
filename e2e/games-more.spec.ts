/*
 * Covers two edges of the games: a trivia check that cannot reach the backend, and the amount of
 * confetti memory throws for a chosen or detected performance mode. Both run on the page's fake
 * clock, installed before the first page loads, so pauses and falling pieces pass on command.
 */
import { expect, test } from './fixtures';
import { TRIVIA_KEY, alertCard, answerTrivia, openGame, playsSent, prepareGames, solveEasyMemory } from './games.fixtures';

test.describe('trivia', () => {
  test('a check that fails shows the error, reports nothing and goes back to the categories', async ({ page, backend }) => {
    await page.clock.install();
    const sent = playsSent(page);
    // Aborting breaks the connection itself, so the game gets no answer at all, not an error
    // status.
    await page.route('**/api/games/trivia/validate', (route) => route.abort('connectionrefused'));
    await openGame(page, backend, '/games/trivia', 0.5);
    await page.getByText('All Categories').click();
    await answerTrivia(page, (i) => TRIVIA_KEY[i], (i) => `Question ${i + 1} of 10`);

    await expect(alertCard(page).getByText('An error occurred')).toBeVisible();
    await alertCard(page).getByText('OK', { exact: true }).click();
    await expect(page.getByText('All Categories')).toBeVisible();
    await expect(page.getByText('Results')).toHaveCount(0);
    expect(sent).toHaveLength(0);

    // the member can start over at once
    await page.unroute('**/api/games/trivia/validate');
    await page.getByText('All Categories').click();
    await expect(page.getByText('Question 1 of 10', { exact: true })).toBeVisible();
  });
});

test.describe('memory confetti', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.setSettings({ games: { memory: { enabled: true, unlockAtCoins: 0 } } });
  });

  // No mode chosen leaves the web's unknown device on the middle tier.
  for (const [mode, pieces] of [[null, 30], ['Battery Saver', 15], ['High Performance', 50]] as const) {
    test(`easy solved with ${mode ?? 'the detected tier'}: ${pieces} pieces over the result, gone once they have fallen`, async ({ page, backend }) => {
      await page.clock.install();
      // The game is not opened yet, because a mode has to be chosen on the settings page first.
      await prepareGames(page, backend, 0.999);
      if (mode) {
        await page.goto('/profile/game-settings');
        await page.getByText(mode, { exact: true }).click();
        // Seeing the new figure proves the choice was taken before the page is left.
        await expect(page.getByText(`Confetti Particles: ${pieces}`)).toBeVisible();
      }
      await page.goto('/games/memory');
      await page.getByText('Easy', { exact: true }).click();
      // Time stands still from here, so the rain cannot finish before it is counted.
      await page.clock.pauseAt(Date.now() + 2000);
      // With the clock paused the game's own delays never end by themselves, so the solver is
      // handed a step of 600 ms to move them on.
      await solveEasyMemory(page, () => page.clock.runFor(600));
      await expect(page.getByText('Congratulations!')).toBeVisible();
      await expect(page.getByTestId('confetti')).toBeAttached();
      await expect(page.getByTestId('confetti-piece')).toHaveCount(pieces);
      // and it ends by itself, whatever its size (the longest rain falls 3 s after up to 0.3 s)
      await page.clock.runFor(3500);
      await expect(page.getByTestId('confetti')).toHaveCount(0);
      await expect(page.getByText('Congratulations!')).toBeVisible();
    });
  }
});
