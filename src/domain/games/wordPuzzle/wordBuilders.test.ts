/*
 * Checks the puzzle builders in two ways. Random results are drawn many times and tested for
 * properties that must hold for any draw, such as the same letters or ascending blanks. Exact
 * results are tested with `Math.random` replaced by fixed values, which works only as long as the
 * builders draw their numbers through it. The selection and lookup tests run against the real word
 * tables, so their counts change when the tables do.
 */
import {
  areAnagrams,
  generateMissingLetterPuzzle,
  getAnagramSetsByDifficulty,
  getGameWords,
  getSimpleWordsByDifficulty,
  getValidAnagrams,
  randomOrder,
  scrambleWord,
} from './wordBuilders';
import { ANAGRAM_SETS, SIMPLE_WORDS } from './wordLists';

/** Math.random answering the given values in turn, then repeating the last. */
const randomSequence = (...values: number[]) => {
  let i = 0;
  jest.spyOn(Math, 'random').mockImplementation(() => values[Math.min(i++, values.length - 1)]);
};
/**
 * Equal results mean the same letters with the same number of repeats, whatever their order.
 */
const sorted = (text: string) => [...text].sort().join('');

// Without this, the fixed values of one test would stay in force in the next, and the repeated
// runs would see the same draw over and over.
afterEach(() => jest.restoreAllMocks());

describe('scrambleWord', () => {
  test.each(['RAIN', 'HAPPINESS', 'RESPECTFUL', 'TEA', 'AAB'])('%s: the same letters, never in their own order', (word) => {
    for (let run = 0; run < 30; run++) {
      const out = scrambleWord(word);
      expect(sorted(out)).toBe(sorted(word));
      expect(out).not.toBe(word);
    }
  });

  // A shuffle that leaves "AB" alone is thrown away and tried again. Even if all tries fail, the
  // final move by one place gives "BA" as well, so the result is certain without fixing the draws.
  test('two different letters always come back reversed; one letter comes back as it is', () => {
    expect(scrambleWord('AB')).toBe('BA');
    expect(scrambleWord('A')).toBe('A');
  });

  // Traced: i = 2 swaps with 0 and gives "CBA", then i = 1 swaps with 0 and gives "BCA".
  test('Fisher–Yates from the last position down: r = 0 each time rotates "ABC" to "BCA"', () => {
    randomSequence(0);
    expect(scrambleWord('ABC')).toBe('BCA');
  });

  // After 50 fruitless shuffles the first letter is moved to the end: "RAIN" becomes "AINR", while
  // "AAAA" stays equal to itself.
  test('a source that only ever gives the word back, or a word of one repeated letter, still ends', () => {
    randomSequence(0.999); // j = i every time: the shuffle changes nothing
    expect(scrambleWord('RAIN')).toBe('AINR');
    expect(scrambleWord('AAAA')).toBe('AAAA');
  });
});

describe('generateMissingLetterPuzzle', () => {
  // The count is 0.3 times the length, rounded down and held between 2 and 4: length 4 gives 1.2,
  // raised to 2; length 9 gives 2.7, so 2; length 10 gives 3; length 14 gives 4.2, so 4.
  test.each([
    ['RAIN', 2],
    ['HAPPINESS', 2],
    ['RESPECTFUL', 3],
    ['ABCDEFGHIJKLMN', 4],
  ])('%s gets %i distinct blanks in ascending order, shown as "_"', (word, count) => {
    for (let run = 0; run < 20; run++) {
      const { display, blanks, answer } = generateMissingLetterPuzzle(word);
      expect(answer).toBe(word);
      expect(blanks).toHaveLength(count);
      expect([...blanks].sort((a, b) => a - b)).toEqual(blanks);
      expect(new Set(blanks).size).toBe(count);
      expect([...display].map((c, i) => (c === '_' ? i : -1)).filter((i) => i >= 0)).toEqual(blanks);
      // Each letter still visible must stand at its own place in the word.
      expect([...display].filter((c, i) => c !== '_' && c !== word[i])).toEqual([]);
    }
  });

  // The draws give positions 2, 2 and 0. The set ignores the second 2, and sorting turns 2, 0 into
  // 0, 2.
  test('draws drop repeats: r = 0.5, 0.5, 0.1 on a four-letter word blanks positions 0 and 2', () => {
    randomSequence(0.5, 0.5, 0.1);
    expect(generateMissingLetterPuzzle('RAIN')).toEqual({ display: '_A_N', blanks: [0, 2], answer: 'RAIN' });
  });

  // 0.3 × 4 always lands on position 1, so once the draws run out the second blank is filled in
  // from the front, at position 0. For "A" the count is capped at the length, 1.
  test('a source stuck on one position, or a word too short for two blanks, still ends', () => {
    randomSequence(0.3);
    expect(generateMissingLetterPuzzle('RAIN').blanks).toHaveLength(2);
    expect(generateMissingLetterPuzzle('A')).toEqual({ display: '_', blanks: [0], answer: 'A' });
  });
});

describe('selection', () => {
  // Asking for more than the table holds gives what there is, here 30 words, and an unknown
  // difficulty gives an empty list.
  test('by difficulty: up to the count asked, of that difficulty only', () => {
    expect(getSimpleWordsByDifficulty(3, 50)).toHaveLength(30);
    expect(getSimpleWordsByDifficulty(4, 5)).toEqual([]);
    expect(getSimpleWordsByDifficulty(1, 7).every((e) => e.difficulty === 1)).toBe(true);
    expect(getAnagramSetsByDifficulty(1, 100)).toHaveLength(41);
    expect(getAnagramSetsByDifficulty(2, 3).every((s) => s.difficulty === 2)).toBe(true);
  });

  // For 5 the rounded-up shares are 2, 3 and 1, six words in all; the cut to five drops the hard
  // one. For 7 they are 3, 4 and 2, and both hard words go.
  test.each([
    [10, { 1: 3, 2: 5, 3: 2 }],
    [5, { 1: 2, 2: 3 }],
    [7, { 1: 3, 2: 4 }],
  ])('getGameWords(%i) mixes the difficulties as %o', (count, mix) => {
    for (let run = 0; run < 10; run++) {
      const picked = getGameWords(count);
      const counts: Record<number, number> = {};
      for (const e of picked) counts[e.difficulty] = (counts[e.difficulty] ?? 0) + 1;
      expect(counts).toEqual(mix);
      expect(new Set(picked).size).toBe(count);
    }
  });

  test('random order sorts a copy and leaves the tables as they were', () => {
    const before = SIMPLE_WORDS.map((e) => e.word);
    const items = [1, 2, 3, 4];
    expect([...randomOrder(items)].sort()).toEqual(items);
    getGameWords(10);
    getAnagramSetsByDifficulty(3, 60);
    expect(SIMPLE_WORDS.map((e) => e.word)).toEqual(before);
    expect(items).toEqual([1, 2, 3, 4]);
  });
});

describe('anagram checks', () => {
  // Case is ignored but a space counts as a character, so "a b" and "ab" differ.
  test.each([
    ['TEA', 'EAT', true],
    ['tea', 'EAT', true],
    ['TEA', 'TEAS', false],
    ['listen', 'Silent', true],
    ['a b', 'ab', false],
    ['', '', true],
  ])('areAnagrams(%p, %p) is %p', (a, b, expected) => {
    expect(areAnagrams(a, b)).toBe(expected);
    expect(areAnagrams(b, a)).toBe(expected);
  });

  test('getValidAnagrams takes the first set that holds the word, else the word alone in capitals', () => {
    // Finds a word that occurs a second time across the sets, since only such a word can show that
    // the first set wins. The `!` relies on the tables holding one.
    const shared = ANAGRAM_SETS.flatMap((s) => s.words).find((w, i, all) => all.indexOf(w) !== i)!;
    const first = ANAGRAM_SETS.find((s) => s.words.includes(shared))!;
    expect(getValidAnagrams(shared.toLowerCase())).toEqual(first.words);
    expect(getValidAnagrams('slate')).toEqual(['STALE', 'SLATE', 'STEAL', 'TALES', 'LEAST']);
    expect(getValidAnagrams('zebra')).toEqual(['ZEBRA']);
  });
});
