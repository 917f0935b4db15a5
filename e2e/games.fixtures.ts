import type { Page, TestInfo } from '@playwright/test';

import { gj } from '../src/i18n/locales/gj';
import { hn } from '../src/i18n/locales/hn';
import { expect, expectNoClippedText, signInAs, type Backend } from './fixtures';

const TOURS_KEY = '@varnelo_games_walkthrough_completed';
const ALL_TOURS = ['GAMES_HUB', 'SPIN_WHEEL', 'TRIVIA', 'MEMORY', 'NUMBER_PUZZLE', 'TAP_CHALLENGE', 'WORD_PUZZLE'];
export const SPIN_MS = 5000;

/** The seeded trivia questions tq1…tq10 in order, by the letter of the right option. */
export const TRIVIA_KEY = ['A', 'B', 'A', 'A', 'B', 'B', 'C', 'B', 'C', 'B'];

/** Signs in (in the given language) with every tour seen and `Math.random` fixed. */
export async function prepareGames(page: Page, backend: Backend, randomValue: number, language?: 'en' | 'gj' | 'hn') {
  await page.addInitScript(
    ({ key, tours, value }) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(tours));
      Math.random = () => value;
    },
    { key: TOURS_KEY, tours: ALL_TOURS, value: randomValue },
  );
  await signInAs(page, backend, { language });
}

/** `prepareGames`, then the game opened by its path. */
export async function openGame(page: Page, backend: Backend, path: string, randomValue: number, language?: 'en' | 'gj' | 'hn') {
  await prepareGames(page, backend, randomValue, language);
  await page.goto(path);
}

export const alertCard = (page: Page) => page.getByTestId('alert-card');

function watchPlays<T>(page: Page, read: (body: string) => T): T[] {
  const seen: T[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/games/play')) seen.push(read(r.postData() ?? ''));
  });
  return seen;
}

/** The bodies of every POST /games/play the page sends from now on. */
export const playsSent = (page: Page) => watchPlays(page, (body) => body);

/** `playsSent`, read as records. */
export const playBodies = (page: Page) => watchPlays<Record<string, unknown>>(page, (body) => JSON.parse(body || '{}'));

/** A screenshot of the whole page in the test's results. */
export async function panelShot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
}

/** A screenshot of the panel in the test's results, and the check that none of its texts is clipped. */
export async function panelFits(page: Page, testInfo: TestInfo, name: string) {
  await panelShot(page, testInfo, name);
  await expectNoClippedText(page);
}

/** Easy memory with the deck left in order (random 0.999): cards 2k and 2k + 1 are a pair. */
export async function solveEasyMemory(page: Page, afterPair?: () => Promise<void>) {
  for (let k = 0; k < 4; k++) {
    await page.getByTestId(`memory-card-${2 * k}`).click();
    await page.getByTestId(`memory-card-${2 * k + 1}`).click();
    if (afterPair) await afterPair();
    if (k < 3) await expect(page.getByText(`${k + 1}/4`)).toBeVisible();
  }
}

/** With random 0 the shuffle always takes the first neighbour it may: the cells the empty one walks. */
export function firstNeighbourWalk(shuffles: number): number[] {
  const path = [15];
  let previous = -1;
  for (let i = 0; i < shuffles; i++) {
    const cell = path[path.length - 1];
    const next = [cell >= 4 ? cell - 4 : -1, cell < 12 ? cell + 4 : -1, cell % 4 > 0 ? cell - 1 : -1, cell % 4 < 3 ? cell + 1 : -1].filter(
      (c) => c >= 0 && c !== previous,
    )[0];
    previous = cell;
    path.push(next);
  }
  return path;
}

/** Slides the easy shuffle (random 0) back to the solved board. */
export async function solveEasyPuzzle(page: Page) {
  const undo = firstNeighbourWalk(20).slice(0, -1).reverse();
  for (const [i, cell] of undo.entries()) {
    await page.getByTestId(`puzzle-cell-${cell}`).click();
    if (i < undo.length - 1) await expect(page.getByTestId('puzzle-moves')).toHaveText(String(i + 1));
  }
}

/**
 * Answers the ten questions of a started trivia play by letter, under an installed clock; `choose` gives
 * the letter for question i, or null to let its 15 seconds run out.
 */
export async function answerTrivia(page: Page, choose: (i: number) => string | null, positionText: (i: number) => string) {
  for (let i = 0; i < TRIVIA_KEY.length; i++) {
    await expect(page.getByText(positionText(i), { exact: true })).toBeVisible();
    const letter = choose(i);
    if (letter === null) await page.clock.runFor(15_000);
    else await page.locator(`[data-testid="option-${letter}"]:not([aria-disabled="true"])`).click();
    await page.clock.runFor(600);
  }
}

/**
 * Visible texts with Latin letters that match none of `fixed` (the fixed English texts a panel may show,
 * and data from the backend): in a Gujarati or Hindi panel these are texts left in English.
 */
export async function englishTexts(page: Page, fixed: RegExp[]): Promise<string[]> {
  const texts = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir]'))
      .filter((el) => el.offsetParent && Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
      .map((el) => el.textContent!.trim()),
  );
  return texts.filter((text) => /[A-Za-z]/.test(text) && !fixed.some((f) => f.test(text)));
}

const TABLES = { gj, hn } as const;

/** A text of the Gujarati or Hindi table by its key, with its `{{name}}` places filled. */
export function textOf(language: keyof typeof TABLES, key: string, vars: Record<string, string | number> = {}): string {
  let node: unknown = TABLES[language];
  for (const part of key.split('.')) node = (node as Record<string, unknown> | undefined)?.[part];
  if (typeof node !== 'string') throw new Error(`${language} has no text for ${key}`);
  return node.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(vars[name]));
}
