import type { LanguageCode } from './languages';
import type { TranslationTree } from './types';

export type FetchedLanguage = Exclude<LanguageCode, 'en'>;

/** Each table in a chunk of its own in the web build, fetched on first use. */
export function fetchTable(code: FetchedLanguage): Promise<TranslationTree> {
  return code === 'gj' ? import('./locales/gj').then((m) => m.gj) : import('./locales/hn').then((m) => m.hn);
}
