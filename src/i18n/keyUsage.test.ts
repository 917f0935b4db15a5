import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { KEY_CATALOGUE } from './catalogue';
import { en } from './locales/en';
import { gj } from './locales/gj';
import { hn } from './locales/hn';
import { getNestedValue } from './translate';

// Keys that screens ask for and no table holds: the screen passes its own English default text
// (or, for the last two, has none). They must stay out of the tables, or a table text would
// shadow the screen's default. "common.all" has since been given a table entry.
const KEYS_NO_TABLE_HOLDS = [
  'common.later',
  'common.notFound',
  'feed.deletePost',
  'feed.deletePostConfirm',
  'feed.postOptions',
  'feed.reportPost',
  'feed.reportSubmitted',
  'feed.posts',
  'messages.camera',
  'messages.document',
  'messages.gallery',
  'messages.sendAttachment',
  'messages.startConversation',
  'news.loadingMore',
  'profile.account',
  'profile.bookings',
  'profile.preferences',
  'profile.support',
  'common.all',
  'stories.imagePickerFailed',
  'stories.cameraFailed',
];
const ADDED_TO_THE_TABLES = new Set(['common.all']);

const SRC = join(__dirname, '..');
const I18N = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === I18N ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// t('a.b'), t("a.b"), t(`a.b`), also i18n.t(...): a literal dotted key closed before "," or ")".
const LITERAL_KEY_CALL = /\bt\(\s*(['"`])([A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+)\1\s*[,)]/g;

function literalKeys(source: string): string[] {
  return [...source.matchAll(LITERAL_KEY_CALL)].map((m) => m[2]);
}

test('the scan finds literal keys and skips keys built at run time', () => {
  const source = `t('common.cancel'); i18n.t("feed.title", 'x'); t(\`games.title\`);
    t('feed.timeAgo.' + type); t(\`games.\${key}.title\`); alert('common.ok'); format('a.b')`;
  expect(literalKeys(source)).toEqual(['common.cancel', 'feed.title', 'games.title']);
});

test('every literal key asked for in the app is in the English table or known to be in none', () => {
  const known = new Set(KEYS_NO_TABLE_HOLDS);
  const unknown = sourceFiles(SRC).flatMap((file) =>
    literalKeys(readFileSync(file, 'utf8'))
      .filter((key) => getNestedValue(en, key) === undefined && !known.has(key))
      .map((key) => `${relative(SRC, file)}: ${key}`),
  );
  expect(unknown).toEqual([]);
});

test('keys that no table holds stay out of the English table', () => {
  const shadowed = KEYS_NO_TABLE_HOLDS.filter((key) => !ADDED_TO_THE_TABLES.has(key) && getNestedValue(en, key));
  expect(shadowed).toEqual([]);
});

test('every literal key asked for in the app that English holds is in the Gujarati and Hindi tables too', () => {
  // Keys the tables keep in English alone show the same English text in every language by design.
  const englishOnly = new Set(
    KEY_CATALOGUE.flatMap(({ section, keys }) => keys.filter((k) => k.englishOnly).map((k) => `${section}.${k.path}`)),
  );
  const missing = sourceFiles(SRC).flatMap((file) =>
    literalKeys(readFileSync(file, 'utf8'))
      .filter((key) => getNestedValue(en, key) !== undefined && !englishOnly.has(key))
      .flatMap((key) =>
        [['gj', gj] as const, ['hn', hn] as const]
          .filter(([, table]) => getNestedValue(table, key) === undefined)
          .map(([code]) => `${relative(SRC, file)}: ${code} ${key}`),
      ),
  );
  expect(missing).toEqual([]);
});
