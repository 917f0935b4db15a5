/*
 * Tests key lookup, the fallback chain and placeholder filling. The first groups use small
 * hand-made tables, so their results do not depend on the app's wording; the last group goes
 * through `translate` and the app's real tables, so rewording one of those texts means changing
 * its row as well.
 */
import { getNestedValue, translate, translateFrom, type TranslationTables } from './translate';

// Small tables where each fallback step shows on its own.
const tables: TranslationTables = {
  en: {
    common: { cancel: 'Cancel', onlyEnglish: 'English only', emptyElsewhere: 'English text', blank: '' },
    feed: { timeAgo: { minutesAgo: '{{count}}m ago' } },
  },
  gj: { common: { cancel: 'રદ કરો', emptyElsewhere: '' } },
  hn: {},
};

describe('getNestedValue', () => {
  // Groups and paths running past a text give undefined, as do empty names: ".common.cancel"
  // splits into "", "common" and "cancel". The toString rows guard the own-property check, without
  // which inherited members of Object.prototype would be walked into.
  test.each([
    ['common.cancel', 'Cancel'],
    ['feed.timeAgo.minutesAgo', '{{count}}m ago'],
    ['common', undefined],
    ['feed.timeAgo', undefined],
    ['common.cancel.more', undefined],
    ['common.missing', undefined],
    ['.common.cancel', undefined],
    ['common.cancel.', undefined],
    ['common..cancel', undefined],
    ['', undefined],
    ['common.toString', undefined],
    ['__proto__.toString', undefined],
  ])('%j gives %j', (key, expected) => {
    expect(getNestedValue(tables.en, key)).toBe(expected);
  });
});

describe('fallback chain', () => {
  // An empty text counts as missing: the Gujarati '' for emptyElsewhere falls through to English,
  // and the English blank goes on to the default or the key. An empty default is still a string,
  // so it is returned as ''. A params object is no default, so { count: 1 } gives the key.
  test.each([
    ['gj', 'common.cancel', undefined, 'રદ કરો'],
    ['gj', 'common.onlyEnglish', undefined, 'English only'],
    ['gj', 'common.emptyElsewhere', undefined, 'English text'],
    ['hn', 'common.cancel', undefined, 'Cancel'],
    ['en', 'common.blank', 'Default', 'Default'],
    ['en', 'common.blank', undefined, 'common.blank'],
    ['gj', 'no.such.key', 'Shown text', 'Shown text'],
    ['hn', 'no.such.key', '', ''],
    ['en', 'no.such.key', { count: 1 }, 'no.such.key'],
    ['en', 'no.such.key', undefined, 'no.such.key'],
    ['en', 'common', 'Default', 'Default'],
    ['gj', 'common', undefined, 'common'],
    ['en', 'common.cancel.more', undefined, 'common.cancel.more'],
  ] as const)('%s %j with %j gives %j', (language, key, arg, expected) => {
    expect(translateFrom(tables, language, key, arg)).toBe(expected);
  });

  // The string '5' is not a params record, so the found text comes back with {{count}} still in
  // it.
  test('a default text is ignored when the key is found, and does not fill placeholders', () => {
    expect(translateFrom(tables, 'gj', 'common.cancel', 'Abbrechen')).toBe('રદ કરો');
    expect(translateFrom(tables, 'en', 'feed.timeAgo.minutesAgo', '5')).toBe('{{count}}m ago');
  });

  test('an unknown language code serves English', () => {
    // The cast gets a code past the compiler that has no table; the lookup in undefined finds
    // nothing, and English is tried next.
    expect(translateFrom(tables, 'xx' as never, 'common.cancel')).toBe('Cancel');
  });
});

describe('placeholders', () => {
  // Wraps the template as the single English text, so each row runs the whole of translateFrom.
  const text = (template: string, arg?: unknown) =>
    translateFrom({ en: { s: { k: template } }, gj: {}, hn: {} }, 'en', 's.k', arg);

  // Values go in literally, so "$&" and "a+" have no pattern meaning. Filling follows the record's
  // order: with first before second, "{{first}}" becomes "{{second}}" and then "done"; the other
  // way round, the pass for second is already over and "{{second}}" stays.
  test.each([
    ['{{count}}m ago', { count: 5 }, '5m ago'],
    ['{{count}}m ago', { count: 1234567 }, '1234567m ago'],
    ['{{count}}m ago', undefined, '{{count}}m ago'],
    ['{{count}}m ago', {}, '{{count}}m ago'],
    ['{{count}}m ago', { other: 'x' }, '{{count}}m ago'],
    ['{{count}}m ago', 7, '{{count}}m ago'],
    ['{{count}}m ago', ['5'], '{{count}}m ago'],
    ['{{a}} and {{a}}', { a: 'x' }, 'x and x'],
    ['Pay {{cost}}', { cost: '$& $1' }, 'Pay $& $1'],
    ['{{a.b}} {{a+}}', { 'a.b': 'dot', 'a+': 'plus' }, 'dot plus'],
    ['{{first}}', { first: '{{second}}', second: 'done' }, 'done'],
    ['{{first}}', { second: 'done', first: '{{second}}' }, '{{second}}'],
  ])('%j with %j gives %j', (template, arg, expected) => {
    expect(text(template, arg)).toBe(expected);
  });
});

describe('the app tables', () => {
  // A param left out keeps its placeholder visible, as {{date}} does when only count is given.
  test.each([
    ['en', 'common.cancel', 'Ignored', 'Cancel'],
    ['en', 'games', undefined, 'games'],
    ['en', 'common.cancel.more', undefined, 'common.cancel.more'],
    ['en', 'feed.timeAgo.minutesAgo', { count: 5 }, '5m ago'],
    ['en', 'rewards.coinsExpiringOn', { count: 3 }, '3 coins expiring on {{date}}'],
    ['gj', 'family.addFather', undefined, 'Add Father'],
    ['hn', 'family.addMother', undefined, 'Add Mother'],
    ['gj', 'auth.login.phoneNotFound', undefined, 'મોબાઇલ નંબર મળ્યો નહીં'],
    ['hn', 'common.goBack', undefined, 'वापस जाएँ'],
    ['hn', 'feed.deletePost', 'Delete Post', 'Delete Post'],
    ['en', 'common.all', undefined, 'All'],
  ] as const)('%s %j gives %j', (language, key, arg, expected) => {
    expect(translate(language, key, arg)).toBe(expected);
  });

  test('a text keeps its line breaks when its placeholders are filled', () => {
    expect(translate('en', 'games.confirmUnlockDesc', { cost: 100, game: 'Memory Match', balance: 250 })).toBe(
      'Spend 100 coins to unlock Memory Match?\n\nYour balance: 250 coins',
    );
  });
});
