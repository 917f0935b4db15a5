import { translations } from './languageTables';
import type { LanguageCode } from './languages';
import type { TranslationTables, TranslationTree } from './types';

export { translations, type TranslationTables };

/** Named values for the "{{name}}" placeholders of a text. */
export type TranslateParams = Readonly<Record<string, string | number>>;

/**
 * Turns a dotted key into a text of the current language. The second argument is either the
 * default text, shown only when no table holds the key, or the placeholder values.
 */
export type TranslateFunction = (key: string, arg?: string | TranslateParams) => string;

const hasOwn = (node: object, name: string): boolean => Object.prototype.hasOwnProperty.call(node, name);

/**
 * Looks a dotted key up in one table. Only a text counts as found: a whole group, a path that
 * runs on past a text and an empty name (leading, trailing or doubled ".") all give undefined.
 */
export function getNestedValue(table: TranslationTree | undefined, key: string): string | undefined {
  let node: string | TranslationTree | undefined = table;
  for (const name of key.split('.')) {
    if (name === '' || typeof node !== 'object' || node === null || !hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

function isParams(arg: unknown): arg is TranslateParams {
  return Object.prototype.toString.call(arg) === '[object Object]';
}

/** Replaces every "{{name}}" literally, entry by entry in the record's order. */
function fillPlaceholders(text: string, params: TranslateParams): string {
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    result = result.split(`{{${name}}}`).join(String(value));
  }
  return result;
}

/**
 * Text of `key` in `language` from the given tables: the language's own text, else the English
 * one (a missing or empty text falls through), else the default text when one was given, else
 * the key itself. Never throws.
 */
export function translateFrom(
  tables: TranslationTables,
  language: LanguageCode,
  key: string,
  arg?: unknown,
): string {
  let text = getNestedValue(tables[language], key);
  if (!text && language !== 'en') text = getNestedValue(tables.en, key);
  if (!text) return typeof arg === 'string' ? arg : key;
  return isParams(arg) ? fillPlaceholders(text, arg) : text;
}

/**
 * `t` for code outside the React tree (the language must be passed in). On the web a Gujarati or
 * Hindi table is there only once `loadLanguageTable` has fetched it; until then English shows.
 */
export function translate(language: LanguageCode, key: string, arg?: string | TranslateParams): string {
  return translateFrom(translations, language, key, arg);
}
