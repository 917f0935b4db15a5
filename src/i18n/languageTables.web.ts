import { en } from './locales/en';
import type { LanguageCode } from './languages';
import { fetchTable } from './tableFetchers';
import type { TranslationTables, TranslationTree } from './types';

/**
 * English ships with the app; the web build fetches the Gujarati or Hindi table only when the member's
 * language needs it. Until then a text of that language falls back to English.
 */
const loaded: { en: TranslationTree; gj?: TranslationTree; hn?: TranslationTree } = { en };
export const translations: TranslationTables = loaded;

const inFlight = new Map<LanguageCode, Promise<void>>();

export function isTableLoaded(code: LanguageCode): boolean {
  return loaded[code] !== undefined;
}

/** Fetches a language's table once; a failed fetch is tried again on the next call. */
export function loadLanguageTable(code: LanguageCode): Promise<void> {
  if (code === 'en' || isTableLoaded(code)) return Promise.resolve();
  let pending = inFlight.get(code);
  if (!pending) {
    pending = fetchTable(code)
      .then((table) => {
        loaded[code] = table;
      })
      .finally(() => inFlight.delete(code));
    inFlight.set(code, pending);
  }
  return pending;
}
