/*
 * Checks the English, Gujarati and Hindi tables against KEY_CATALOGUE, which is the reference for
 * keys, section order and placeholders. Tables are flattened to dotted keys first, and the tests
 * then compare those flat lists. Offending entries are collected and compared with an empty list,
 * so a failure prints the keys at fault. Placeholders must follow catalogue order in English,
 * while the other two languages may reorder them.
 */
import { GUJARATI_APP_NAME } from './appName';
import { KEY_CATALOGUE } from './catalogue';
import { en } from './locales/en';
import { gj } from './locales/gj';
import { hn } from './locales/hn';
import type { TranslationTree } from './types';

/** Every text of a table as [dotted key, text]; a non-text leaf is reported as a fault. */
function flatten(node: TranslationTree, prefix = ''): [string, unknown][] {
  // Recurses into groups: { feed: { timeAgo: { now: 'x' } } } becomes [['feed.timeAgo.now', 'x']].
  // An empty group yields no entry.
  return Object.entries(node).flatMap(([name, child]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    // The null check comes first because typeof null is 'object', and Object.entries(null) would
    // throw.
    return child !== null && typeof child === 'object' ? flatten(child, key) : [[key, child] as [string, unknown]];
  });
}

const placeholdersOf = (text: string): string[] => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]);

/**
 * Both fields get defaults here, so the tests can join and compare placeholders without checking
 * for absent ones.
 */
const catalogue = new Map(
  KEY_CATALOGUE.flatMap(({ section, keys }) =>
    keys.map((k) => [`${section}.${k.path}`, { placeholders: k.placeholders ?? [], englishOnly: !!k.englishOnly }]),
  ),
);
/**
 * The cast is not checked at run time, which is why the text test below still looks at typeof.
 */
const englishTexts = new Map(flatten(en) as [string, string][]);

describe('English table', () => {
  test('holds exactly the catalogue keys', () => {
    const tableKeys = [...englishTexts.keys()];
    expect(tableKeys.filter((k) => !catalogue.has(k))).toEqual([]);
    expect([...catalogue.keys()].filter((k) => !englishTexts.has(k))).toEqual([]);
  });

  test('keeps the sections in catalogue order', () => {
    expect(Object.keys(en)).toEqual(KEY_CATALOGUE.map((s) => s.section));
  });

  test('every text is non-empty and holds the catalogue placeholders in order', () => {
    const faults = [...englishTexts].filter(([key, text]) => {
      if (typeof text !== 'string' || text.trim() === '') return true;
      const found = placeholdersOf(text);
      // Joined in order with repeats kept, so "a,b" differs from "b,a". A key outside the
      // catalogue gives undefined and counts as a fault too.
      return found.join(',') !== catalogue.get(key)?.placeholders.join(',');
    });
    expect(faults).toEqual([]);
  });
});

// Texts that may stay as in English: language names in their own script, a web address, a brand
// name, and texts without words.
const SAME_IN_EVERY_LANGUAGE = new Set([
  'support.whatsappUs',
  'profile.languages.english',
  'profile.languages.hindi',
  'profile.languages.gujarati',
  'profile.developer',
  // Joins "Question 3 of 10" word by word; Gujarati cannot keep that order, a slash reads right.
  'games.trivia.of',
]);
/**
 * Placeholder names are Latin letters themselves, so they go first: "{{count}}/{{total}}" leaves
 * "/", which has no words.
 */
const hasWords = (text: string) => /[A-Za-z]/.test(text.replace(/\{\{\w+\}\}/g, ''));

// The patterns are the Unicode blocks for Gujarati and Devanagari; one matching character is
// enough, so Latin names may appear inside a translated text.
describe.each([
  ['gj', gj as TranslationTree, /[\u0A80-\u0AFF]/],
  ['hn', hn as TranslationTree, /[\u0900-\u097F]/],
])('%s table', (_code, table, script) => {
  const entries = flatten(table);

  test('holds only catalogue keys that are not English-only', () => {
    const faults = entries.filter(([key]) => !catalogue.has(key) || catalogue.get(key)!.englishOnly);
    expect(faults.map(([key]) => key)).toEqual([]);
  });

  test('keeps the section order of the English table', () => {
    const order = KEY_CATALOGUE.map((s) => s.section).filter((s) => s in table);
    expect(Object.keys(table)).toEqual(order);
  });

  test('every text is non-empty with the same placeholders as English', () => {
    const faults = entries.filter(([key, text]) => {
      if (typeof text !== 'string' || text.trim() === '') return true;
      const found = placeholdersOf(text);
      const expected = catalogue.get(key)?.placeholders ?? [];
      // Sorting allows for another word order, and the Set size rejects a placeholder used twice.
      return new Set(found).size !== found.length || [...found].sort().join(',') !== [...expected].sort().join(',');
    });
    expect(faults).toEqual([]);
  });

  test('texts are translated, in the language script', () => {
    const faults = entries.filter(([key, text]) => {
      const english = englishTexts.get(key);
      // Keys without an English text are passed over here; the catalogue test above reports them.
      if (SAME_IN_EVERY_LANGUAGE.has(key) || english === undefined || !hasWords(english)) return false;
      return text === english || !script.test(String(text));
    });
    expect(faults).toEqual([]);
  });

  test('holds every key that is not English-only', () => {
    const present = new Set(entries.map(([key]) => key));
    const missing = [...catalogue].filter(([key, k]) => !k.englishOnly && !present.has(key)).map(([key]) => key);
    expect(missing).toEqual([]);
  });
});

test('the Gujarati app name at hand without the table is the table’s own', () => {
  expect(GUJARATI_APP_NAME).toBe(gj.app?.name);
});
