/*
 * Checks how the hub's catalogue follows from the games settings, the unlock list and the coin
 * balance. A helper flattens each entry to a short string, so a whole list, its order included, is
 * compared in one assertion. Affordability, the route and the text keys are not part of that
 * string, so the last cases read them from the entries themselves.
 */
import type { GamesConfig } from '@/core/settings';

import { buildCatalogue, type UnlockList } from './catalogue';

/** "id:playable" for listed games, or "id:locked@price" — one string per catalogue. */
const shown = (games: GamesConfig | null | undefined, unlocks: UnlockList = {}, balance = 0) =>
  buildCatalogue(games, unlocks, balance).map((g) => (g.isPlayable ? `${g.id}:play` : `${g.id}:locked@${g.unlockAtCoins}`));

describe('the hub catalogue over settings, unlocks and balance', () => {
  // Word puzzle is off by default but still listed: its price of 750 is above 0, so it shows as
  // locked instead of being dropped.
  const ALL_DEFAULT = ['spin-wheel:play', 'trivia:play', 'memory:locked@100', 'number-puzzle:locked@250', 'tap-challenge:locked@500', 'word-puzzle:locked@750'];

  test.each<[string, GamesConfig | null | undefined, UnlockList, string[]]>([
    ['no games group', undefined, {}, ALL_DEFAULT],
    ['null sub-records and fields take the defaults', { trivia: null, memory: { enabled: null, unlockAtCoins: null } } as unknown as GamesConfig, {}, ALL_DEFAULT],
    ['word puzzle on and free', { wordPuzzle: { enabled: true, unlockAtCoins: 0 } }, {}, [...ALL_DEFAULT.slice(0, 5), 'word-puzzle:play']],
    ['trivia off and free is not listed', { trivia: { enabled: false, unlockAtCoins: 0 } }, {}, ALL_DEFAULT.filter((g) => !g.startsWith('trivia'))],
    ['a priced game switched off but unlocked plays', { memory: { enabled: false, unlockAtCoins: 100 } }, { MEMORY: true }, ['spin-wheel:play', 'trivia:play', 'memory:play', ...ALL_DEFAULT.slice(3)]],
    ['an unlock list of "true" or 1 keeps games locked', undefined, { MEMORY: 'true', NUMBER_PUZZLE: 1 }, ALL_DEFAULT],
    ['an unlock of a free game changes nothing', { spinWheel: { enabled: false } }, { SPIN_WHEEL: true }, ALL_DEFAULT.slice(1)],
  ])('%s', (_name, games, unlocks, expected) => {
    expect(shown(games, unlocks)).toEqual(expected);
  });

  test('every game hidden leaves an empty list', () => {
    // Both values are needed to hide a game: switched off with a price above 0, it would stay in
    // the list as locked.
    const off = { enabled: false, unlockAtCoins: 0 };
    expect(shown({ spinWheel: off, trivia: off, memory: off, numberPuzzle: off, tapChallenge: off, wordPuzzle: off })).toEqual([]);
  });

  test.each([
    [100, true],
    [99, false],
  ])('balance %i against the 100-coin memory game: affordable %s', (balance, affordable) => {
    // The price itself is enough, as 100 >= 100 holds and 99 >= 100 does not. The empty unlock
    // list shows that affordability does not depend on the lock.
    expect(buildCatalogue(undefined, {}, balance).find((g) => g.id === 'memory')?.canAfford).toBe(affordable);
  });

  test('entries carry their route and string keys', () => {
    // Index 3 is the fourth definition, so this case also relies on the order of the games.
    expect(buildCatalogue(undefined, {}, 0)[3]).toMatchObject({
      route: '/(app)/games/number-puzzle',
      titleKey: 'games.numberPuzzle.title',
      descriptionKey: 'games.numberPuzzle.description',
      gameType: 'NUMBER_PUZZLE',
    });
  });
});
