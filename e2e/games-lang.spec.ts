/*
 * Plays the spin wheel, trivia, memory and the number puzzle in "gj" and again in "hn", and checks
 * that their panels fit and hold no stray English. The tests open a game with a fixed random
 * value, so the outcome is known in advance, and find translated texts through tr, bound to the
 * language of the current round. checkPanel looks at one panel before play and one at the end,
 * with the English patterns allowed there. Where a game needs settings, they are stored before it
 * opens.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  SPIN_MS,
  TRIVIA_KEY,
  alertCard,
  answerTrivia,
  englishTexts,
  openGame,
  panelFits,
  solveEasyMemory,
  solveEasyPuzzle,
  textOf,
} from './games.fixtures';

// The fixed English texts the games show in every language, and the seeded trivia data.
const DIFFICULTY_CHOICE = [/^Select Difficulty$/, /^(Easy|Medium|Hard)$/, /^\dx\d Grid • \d+s$/, /^\d+ shuffles • \d+ (minutes|seconds)$/];
/**
 * The labelled figures are anchored at the start alone, so "Coins Earned: +10" and "Coins Earned:
 * +15 🪙" both pass whatever follows the colon.
 */
const END_PANEL = [/^Play Again$/, /^Back to Games$/, /^(Congratulations!|Puzzle Solved!|Time's Up!)$/, /^(Pairs Matched|Moves|Score|Time Remaining|Difficulty|Coins Earned): /];
const PUZZLE_HELP = [/^Slide the numbered tiles/];
const TRIVIA_DATA = [/^\d+ questions$/, /^(Culture & Festivals|Gujarat Geography|General Knowledge|Village History)$/];

/** The panel fits on the screen and shows no English text beyond the fixed ones. */
async function checkPanel(page: Page, testInfo: TestInfo, name: string, fixed: RegExp[]) {
  await panelFits(page, testInfo, name);
  // Comparing with an empty list, not a count, makes a failure print the texts that were left in
  // English.
  expect(await englishTexts(page, fixed)).toEqual([]);
}

for (const language of ['gj', 'hn'] as const) {
  const tr = (key: string, vars?: Record<string, string | number>) => textOf(language, key, vars);

  test.describe(`games in ${language}`, () => {
    test('spin wheel: the wheel and the prize alert', async ({ page, backend }, testInfo) => {
      // 0.8 of the seeded weights falls in the "20 Coins" slice
      await openGame(page, backend, '/games/spin-wheel', 0.8, language);
      await expect(page.getByText(tr('games.spinWheel.freeSpinsRemaining', { count: 3 }))).toBeVisible();
      await expect(page.getByTestId('wheel')).toBeVisible();
      await checkPanel(page, testInfo, `${language} spin wheel`, []);

      await page.getByTestId('spin-button').click();
      await expect(alertCard(page).getByText(tr('games.spinWheel.congratulations'))).toBeVisible({ timeout: SPIN_MS * 2 });
      await expect(alertCard(page).getByText(tr('games.spinWheel.youWon', { coins: 20 }))).toBeVisible();
      await checkPanel(page, testInfo, `${language} spin prize`, [/^OK$/]);
    });

    test('trivia: the categories and the results', async ({ page, backend }, testInfo) => {
      // The fake clock has to be in place before the page loads, or the game would start on real
      // timers that runFor cannot move.
      await page.clock.install();
      await openGame(page, backend, '/games/trivia', 0.5, language);
      await expect(page.getByText(tr('games.trivia.allCategories'))).toBeVisible();
      await checkPanel(page, testInfo, `${language} trivia categories`, TRIVIA_DATA);

      await page.getByText(tr('games.trivia.allCategories')).click();
      const position = (i: number) => `${tr('games.trivia.question')} ${i + 1} ${tr('games.trivia.of')} 10`;
      // The third question (index 2) gets null instead of a letter and the other nine their right
      // option, hence 9/10 below.
      await answerTrivia(page, (i) => (i === 2 ? null : TRIVIA_KEY[i]), position);
      await expect(page.getByText(tr('games.trivia.results'))).toBeVisible();
      await expect(page.getByText('Correct: 9/10')).toBeVisible();
      // the last question has slid out
      await page.clock.runFor(1000);
      await expect(page.getByText(position(9), { exact: true })).toHaveCount(0);
      await checkPanel(page, testInfo, `${language} trivia results`, [/^Correct: \d+\/\d+$/]);
    });

    test('memory: the difficulty choice and the result', async ({ page, backend }, testInfo) => {
      await backend.setSettings({ games: { memory: { enabled: true, unlockAtCoins: 0 } } });
      // 0.999 leaves the deck in order, with cards 0 and 1, 2 and 3 and so on as pairs, so the
      // deal is the same in both languages.
      await openGame(page, backend, '/games/memory', 0.999, language);
      await expect(page.getByText(tr('games.memory.description'))).toBeVisible();
      await checkPanel(page, testInfo, `${language} memory difficulty`, DIFFICULTY_CHOICE);

      // The difficulty names stay English in both languages, so the literal text is used here and
      // not tr.
      await page.getByText('Easy', { exact: true }).click();
      await solveEasyMemory(page);
      await expect(page.getByText('Coins Earned: +10')).toBeVisible();
      await checkPanel(page, testInfo, `${language} memory result`, END_PANEL);
    });

    test('number puzzle: the difficulty choice and the result', async ({ page, backend }, testInfo) => {
      await backend.setSettings({ games: { numberPuzzle: { enabled: true, unlockAtCoins: 0 } } });
      await openGame(page, backend, '/games/number-puzzle', 0, language);
      await expect(page.getByText(tr('games.numberPuzzle.description'))).toBeVisible();
      // This panel also carries the English line about sliding the tiles, so its pattern joins the
      // shared difficulty ones.
      await checkPanel(page, testInfo, `${language} number puzzle difficulty`, [...DIFFICULTY_CHOICE, ...PUZZLE_HELP]);

      await page.getByText('Easy', { exact: true }).click();
      await solveEasyPuzzle(page);
      await expect(page.getByText('Coins Earned: +15 🪙')).toBeVisible();
      await checkPanel(page, testInfo, `${language} number puzzle result`, END_PANEL);
    });
  });
}
