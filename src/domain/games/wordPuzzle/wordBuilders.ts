import { random } from '../random';
import { ANAGRAM_SETS, SIMPLE_WORDS, type AnagramSet, type WordEntry } from './wordLists';

// Bounds for words the tables never hold (one repeated letter, too few letters): give up instead of looping.
const MAX_SHUFFLES = 50;
const MAX_DRAWS = 1000;

export interface MissingLetterPuzzle {
  display: string;
  blanks: number[];
  answer: string;
}

/** A copy in random order: sorted by a comparison that answers r − 0.5 for a fresh r each time. */
export function randomOrder<T>(items: readonly T[]): T[] {
  return [...items].sort(() => random() - 0.5);
}

function shuffle(chars: string[]): string[] {
  for (let i = chars.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars;
}

/** The word's characters in another order (a one-character word comes back as it is). */
export function scrambleWord(word: string): string {
  const chars = [...word];
  if (chars.length < 2) return word;
  for (let tries = 0; tries < MAX_SHUFFLES; tries++) {
    const result = shuffle([...chars]).join('');
    if (result !== word) return result;
  }
  // Moving every letter one place along differs unless the word is one repeated letter.
  return [...chars.slice(1), chars[0]].join('');
}

export function generateMissingLetterPuzzle(answer: string): MissingLetterPuzzle {
  const length = answer.length;
  const count = Math.min(Math.min(Math.max(2, Math.floor(0.3 * length)), 4), length);
  const held = new Set<number>();
  for (let draws = 0; held.size < count && draws < MAX_DRAWS; draws++) held.add(Math.floor(random() * length));
  for (let p = 0; held.size < count; p++) held.add(p);
  const blanks = [...held].sort((a, b) => a - b);
  const display = [...answer].map((c, i) => (held.has(i) ? '_' : c)).join('');
  return { display, blanks, answer };
}

export function getSimpleWordsByDifficulty(difficulty: number, count: number): WordEntry[] {
  return randomOrder(SIMPLE_WORDS.filter((e) => e.difficulty === difficulty)).slice(0, Math.max(0, count));
}

export function getAnagramSetsByDifficulty(difficulty: number, count: number): AnagramSet[] {
  return randomOrder(ANAGRAM_SETS.filter((s) => s.difficulty === difficulty)).slice(0, Math.max(0, count));
}

/** Easy, medium and hard shares of 30, 50 and 20 %, rounded up; the surplus falls off the hard end. */
export function getGameWords(count: number): WordEntry[] {
  const picked = [
    ...getSimpleWordsByDifficulty(1, Math.ceil(0.3 * count)),
    ...getSimpleWordsByDifficulty(2, Math.ceil(0.5 * count)),
    ...getSimpleWordsByDifficulty(3, Math.ceil(0.2 * count)),
  ].slice(0, Math.max(0, count));
  return randomOrder(picked);
}

const letters = (text: string) => [...text.toLowerCase()].sort().join('');

export function areAnagrams(a: string, b: string): boolean {
  return letters(a) === letters(b);
}

/** The words of the first set that holds the word, else the word alone. */
export function getValidAnagrams(word: string): string[] {
  const upper = word.toUpperCase();
  const found = ANAGRAM_SETS.find((s) => s.words.includes(upper));
  return found ? [...found.words] : [upper];
}
