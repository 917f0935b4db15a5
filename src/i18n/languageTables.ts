import { en } from './locales/en';
import { gj } from './locales/gj';
import { hn } from './locales/hn';
import type { LanguageCode } from './languages';
import type { TranslationTables } from './types';

/** On the phone every table is part of the app's one bundle, so each is at hand from the start. */
export const translations: TranslationTables = { en, gj, hn };

export function isTableLoaded(_code: LanguageCode): boolean {
  return true;
}

export function loadLanguageTable(_code: LanguageCode): Promise<void> {
  return Promise.resolve();
}
