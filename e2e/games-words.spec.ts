/*
 * Plays the word puzzle in its scramble, anagram and missing-letters modes and checks the result,
 * the record sent and the fit of the panels in two more languages. The page runs with Math.random
 * fixed, so the test can work out the answers: shownWord reads them back from the tiles, and the
 * missing-letters test builds the same puzzles itself with the game's own rules. open has to come
 * first, as it unlocks the game and waits for the choice of modes; answer then submits a word by
 * button or keyboard.
 */
import type { Page } from '@playwright/test';

import { ANAGRAM_SETS } from '../src/domain/games/wordPuzzle/wordLists';
import { buildPuzzles } from '../src/domain/games/wordPuzzle/wordPuzzleRules';
import { expect, expectNoClippedText, test, type Backend } from './fixtures';
import { openGame, panelShot, playsSent } from './games.fixtures';


/**
 * Signs in with every tour seen and `Math.random` at 0.999, then opens the word puzzle. With that source
 * every shuffle leaves the letters in place, so the tiles show the word moved one letter along.
 */
async function open(page: Page, backend: Backend, language?: 'gj' | 'hn') {
  await backend.setSettings({ games: { wordPuzzle: { enabled: true, unlockAtCoins: 0 } } });
  await openGame(page, backend, '/games/word-puzzle', 0.999, language);
  await expect(page.getByText('Select Game Mode')).toBeVisible();
}


/** The word behind the tiles: their last letter comes first. */
async function shownWord(page: Page) {
  // For HOUSE the tiles read OUSEH; the last letter, H, goes in front of OUSE. allTextContents
  // does not wait, so the tiles must be on screen by now; with none the result is an empty string.
  const tiles = page.getByTestId(/^word-tile-\d+$/);
  const letters = (await tiles.allTextContents()).join('');
  return letters.slice(-1) + letters.slice(0, -1);
}

async function answer(page: Page, text: string, how: 'button' | 'keyboard') {
  const field = page.getByTestId('word-answer');
  await field.fill(text);
  if (how === 'keyboard') await field.press('Enter');
  else await page.getByText('Submit', { exact: true }).click();
}


test.describe('word puzzle', () => {
  test('scramble: a right answer, a wrong one, the rest skipped; one play with the figures shown', async ({ page, backend }) => {
    const sent = playsSent(page);
    await open(page, backend);
    await page.getByText('Word Scramble', { exact: true }).click();
    await expect(page.getByText('1/10', { exact: true })).toBeVisible();

    // Typed in lower case to show that the case of the letters does not matter.
    await answer(page, (await shownWord(page)).toLowerCase(), 'button');
    await expect(page.getByText('Correct!', { exact: true })).toBeVisible();
    await expect(page.getByText('2/10', { exact: true })).toBeVisible();

    // Read before answering, because the tiles change with the next word while the message still
    // names this one.
    const second = await shownWord(page);
    await answer(page, 'NOTAWORD', 'keyboard');
    await expect(page.getByText(`The word was: ${second}`, { exact: true })).toBeVisible();
    await expect(page.getByText('3/10', { exact: true })).toBeVisible();

    const answered = page.waitForResponse((r) => r.url().endsWith('/api/games/play'));
    for (let n = 3; n <= 10; n++) {
      // Waiting for the number makes sure each press of "Skip" lands on a new word, not twice on
      // the same one.
      await expect(page.getByText(`${n}/10`, { exact: true })).toBeVisible();
      await page.getByText('Skip', { exact: true }).click();
    }
    const result = await (await answered).json();
    await expect(page.getByText('Keep Practicing!')).toBeVisible();
    await expect(page.getByText('Words Solved: 1/10')).toBeVisible();
    await expect(page.getByText('Accuracy: 10%')).toBeVisible();
    await expect(page.getByText(`Coins Earned: +${result.data.coinsEarned}`)).toBeVisible();
    expect(result.data.coinsEarned).toBe(2);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ gameType: 'WORD_PUZZLE', correctAnswers: 1, totalQuestions: 10, metadata: { gameMode: 'scramble', hintsUsed: 0 } });
  });

  test('anagram: "Next" after half a set counts 0.5, shown and accepted', async ({ page, backend }, testInfo) => {
    const sent = playsSent(page);
    await open(page, backend);
    await page.getByText('Anagram Challenge', { exact: true }).click();
    const main = await shownWord(page);
    // The tiles are made from the first word of a set, so that word identifies the set and with it
    // the other words to find.
    const set = ANAGRAM_SETS.find((s) => s.words[0] === main)!;
    await expect(page.getByText(`Find all words using these letters! (0/${set.words.length})`)).toBeVisible();
    // slice drops a fraction, so the credit of 0.5 needs a set with an even number of words: with
    // 4, two are answered and two left.
    const half = set.words.slice(0, set.words.length / 2);
    for (const [i, word] of half.entries()) {
      await answer(page, word, 'button');
      await expect(page.getByText(`Find all words using these letters! (${i + 1}/${set.words.length})`)).toBeVisible();
      await expect(page.getByText('Next', { exact: true })).toBeVisible();
    }
    await panelShot(page, testInfo, 'word-puzzle-anagram-half');
    await page.getByText('Next', { exact: true }).click();
    const credit = 0.5;
    await expect(page.getByTestId('word-correct')).toHaveText(String(credit));

    const answered = page.waitForResponse((r) => r.url().endsWith('/api/games/play'));
    // The other four sets are passed without an answer and add nothing, so the total stays at 0.5
    // of 5.
    for (let n = 2; n <= 5; n++) {
      await expect(page.getByText(`${n}/5`, { exact: true })).toBeVisible();
      await page.getByText('Next', { exact: true }).click();
    }
    const result = await (await answered).json();
    expect(result.success).toBe(true);
    await expect(page.getByText(`Words Solved: ${credit}/5`)).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0])).toMatchObject({ correctAnswers: credit, totalQuestions: 5, metadata: { gameMode: 'anagram' } });
  });

  test('missing letters: typed letters run along the blanks, and the word is right', async ({ page, backend }) => {
    // The puzzles are built here, in the test's own process, with the same fixed source as in the
    // page, so the first one matches the one shown. The real function is put back at once so that
    // later code gets true random numbers again.
    const random = Math.random;
    Math.random = () => 0.999;
    const [first] = buildPuzzles('missing');
    Math.random = random;
    await open(page, backend);
    await page.getByText('Missing Letters', { exact: true }).click();
    await expect(page.getByText('2:30', { exact: true })).toBeVisible();
    await expect(page.getByText('Submit', { exact: true })).toBeVisible();
    await page.getByTestId('word-blank-0').click();
    // blanks holds positions in the word: for HOUSE with blanks at 1 and 3 this types "os". Just
    // the first blank is clicked, so the focus has to move on by itself after a letter, and the
    // fields must show the letters as the word has them.
    await page.keyboard.type(first.blanks.map((p) => first.word[p].toLowerCase()).join(''));
    for (const [blank, position] of first.blanks.entries()) await expect(page.getByTestId(`word-blank-${blank}`)).toHaveValue(first.word[position]);
    await page.getByText('Submit', { exact: true }).click();
    await expect(page.getByText('Correct!', { exact: true })).toBeVisible();
    await expect(page.getByText('2/10', { exact: true })).toBeVisible();
  });

  for (const language of ['gj', 'hn'] as const) {
    test(`${language}: the set-up and result panels fit`, async ({ page, backend }, testInfo) => {
      await open(page, backend, language);
      await panelShot(page, testInfo, `word-puzzle-setup-${language}`);
      await expectNoClippedText(page);
      await page.getByText('Missing Letters', { exact: true }).click();
      // Skipping all ten words is the shortest way to the result panel.
      for (let n = 1; n <= 10; n++) {
        await expect(page.getByText(`${n}/10`, { exact: true })).toBeVisible();
        await page.getByText('Skip', { exact: true }).click();
      }
      await expect(page.getByText('Keep Practicing!')).toBeVisible();
      await panelShot(page, testInfo, `word-puzzle-result-${language}`);
      await expectNoClippedText(page);
    });
  }
});
