/*
 * Guards the two word tables as data: their size, spelling, hints and distribution over categories
 * and difficulties. Most checks reduce a table to counts with `tally` and compare the whole
 * result, so an added, moved or mistyped entry shows up as a changed number. An intended edit to a
 * table therefore needs the matching totals here changed with it. Some checks protect what the
 * builders rely on, such as words that can be put in a different order.
 */
import { ANAGRAM_SETS, SIMPLE_WORDS, type AnagramSet } from './wordLists';

/**
 * Words made of the same letters share one key: "TEA" and "EAT" both give "AET".
 */
const letterKey = (word: string) => [...word].sort().join('');
/**
 * A key that never occurs is absent from the result rather than zero, so `toEqual` also fails on
 * an unexpected category or length.
 */
const tally = <T,>(items: readonly T[], key: (item: T) => string) => {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
};
/**
 * Splitting an empty text still gives one part, so an empty hint counts as one word; it is the
 * minimum length in characters that rejects it.
 */
const wordsOf = (hint: string) => hint.trim().split(/\s+/).length;

describe('SIMPLE_WORDS', () => {
  test('100 unique words of 4 to 10 capital letters, each with at least two different letters', () => {
    expect(SIMPLE_WORDS).toHaveLength(100);
    expect(new Set(SIMPLE_WORDS.map((e) => e.word)).size).toBe(100);
    for (const { word } of SIMPLE_WORDS) {
      expect(word).toMatch(/^[A-Z]{4,10}$/);
      expect(new Set(word).size).toBeGreaterThan(1);
    }
  });

  test('hints are 1 to 4 words, 6 to 23 characters, and never give the word away', () => {
    for (const { word, hint } of SIMPLE_WORDS) {
      expect(wordsOf(hint)).toBeGreaterThanOrEqual(1);
      expect(wordsOf(hint)).toBeLessThanOrEqual(4);
      expect(hint.length).toBeGreaterThanOrEqual(6);
      expect(hint.length).toBeLessThanOrEqual(23);
      // The table words are in capitals, so the hint must be raised to capitals for the comparison
      // to find them.
      expect(hint.toUpperCase()).not.toContain(word);
    }
  });

  test('entries per category and difficulty', () => {
    expect(tally(SIMPLE_WORDS, (e) => `${e.category} ${e.difficulty}`)).toEqual({
      'traits 1': 4, 'traits 2': 7, 'traits 3': 8,
      'food 1': 6, 'food 2': 6, 'food 3': 3,
      'nature 1': 8, 'nature 2': 4,
      'emotions 1': 9, 'emotions 3': 2,
      'community 2': 4, 'community 3': 6,
      'actions 1': 3, 'actions 3': 2,
      'basic 1': 2, 'basic 3': 3,
      'family 2': 5,
      'place 1': 1, 'place 2': 2, 'place 3': 1,
      'animals 1': 2, 'animals 3': 2,
      'arts 1': 3,
      'objects 1': 2,
      'people 2': 2,
      'learning 3': 2,
      'health 3': 1,
    });
  });

  // The rows add up to 40, 30 and 30 words for difficulties 1 to 3, which limits how many the
  // selection by difficulty can return.
  test('word lengths grow with the difficulty', () => {
    expect(tally(SIMPLE_WORDS, (e) => `${e.difficulty}: ${e.word.length}`)).toEqual({
      '1: 4': 20, '1: 5': 20,
      '2: 5': 1, '2: 6': 28, '2: 7': 1,
      '3: 8': 10, '3: 9': 19, '3: 10': 1,
    });
  });
});

describe('ANAGRAM_SETS', () => {
  test('every word of a set is a rearrangement of its main word, with no word twice in a set', () => {
    // Collects each offending word with its set's main word, so a failure names the entries
    // instead of only saying false. The `indexOf` test catches a word repeated inside its set.
    const faults = ANAGRAM_SETS.flatMap((s) =>
      s.words.filter((word, i) => !/^[A-Z]+$/.test(word) || letterKey(word) !== letterKey(s.words[0]) || s.words.indexOf(word) !== i).map((word) => `${s.words[0]}: ${word}`),
    );
    expect(faults).toEqual([]);
  });

  test('sets per category, difficulty and main-word length, in table order', () => {
    expect(ANAGRAM_SETS).toHaveLength(170);
    const runs: string[] = [];
    // Neighbouring sets of one category collapse into one entry. Exactly four entries therefore
    // mean that each category stands as one unbroken block.
    for (const s of ANAGRAM_SETS) if (runs[runs.length - 1] !== s.category) runs.push(s.category);
    expect(runs).toEqual(['common', 'medium', 'hard', 'community']);
    expect(tally(ANAGRAM_SETS, (s) => `${s.category} ${s.difficulty} ${s.words[0].length}`)).toEqual({
      'common 1 3': 20,
      'common 1 4': 20,
      'medium 2 5': 50,
      'hard 3 6': 38,
      'hard 3 7': 3,
      'hard 3 8': 19,
      'community 2 6': 13,
      'community 1 6': 1,
      'community 2 7': 6,
    });
    expect(tally(ANAGRAM_SETS, (s) => String(s.difficulty))).toEqual({ 1: 41, 2: 69, 3: 60 });
  });

  test('sizes: 70 pairs, 55 of three, 29 of four and 16 of five, 501 words', () => {
    expect(tally(ANAGRAM_SETS, (s) => String(s.words.length))).toEqual({ 2: 70, 3: 55, 4: 29, 5: 16 });
    // 70 × 2 + 55 × 3 + 29 × 4 + 16 × 5 = 140 + 165 + 116 + 80 = 501.
    expect(ANAGRAM_SETS.reduce((n, s) => n + s.words.length, 0)).toBe(501);
  });

  test('hints are 1 to 5 words of 4 to 30 characters; 102 of them join two meanings with "and"', () => {
    for (const { hint } of ANAGRAM_SETS) {
      expect(wordsOf(hint)).toBeLessThanOrEqual(5);
      expect(hint.length).toBeGreaterThanOrEqual(4);
      expect(hint.length).toBeLessThanOrEqual(30);
    }
    // The pattern needs a character other than white space on both sides, so "and" at the very
    // start or end of a hint does not count.
    expect(ANAGRAM_SETS.filter((s) => /\S and \S/.test(s.hint))).toHaveLength(102);
  });

  // The main word's key can stand for its whole set, because the words of a set share their
  // letters. As no set repeats a word, a count of 2 means two different sets. Table order matters
  // for these words, since `getValidAnagrams` takes the first set that holds them.
  test('repeats: eight letter groups have two sets, 25 words stand in two sets, two main words head two', () => {
    const groups = tally(ANAGRAM_SETS, (s: AnagramSet) => letterKey(s.words[0]));
    expect(Object.values(groups).filter((n) => n === 2)).toHaveLength(8);
    expect(Object.values(groups).every((n) => n <= 2)).toBe(true);
    const words = tally(ANAGRAM_SETS.flatMap((s) => s.words), (w) => w);
    expect(Object.values(words).filter((n) => n === 2)).toHaveLength(25);
    expect(Object.values(words).every((n) => n <= 2)).toBe(true);
    const heads = tally(ANAGRAM_SETS, (s) => s.words[0]);
    expect(Object.values(heads).filter((n) => n === 2)).toHaveLength(2);
  });

  // A word of one repeated letter has no other order, and `scrambleWord` would hand it back
  // already solved.
  test('every main word has at least two different letters, so it can be scrambled', () => {
    expect(ANAGRAM_SETS.filter((s) => new Set(s.words[0]).size < 2)).toEqual([]);
  });
});
