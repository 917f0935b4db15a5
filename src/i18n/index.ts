export {
  I18nProvider,
  LANGUAGE_STORAGE_KEY,
  useI18n,
  useTranslation,
  type I18nContextValue,
  type TranslationContextValue,
} from './I18nProvider';
export {
  API_LANGUAGE_CODES,
  DEFAULT_LANGUAGE,
  LANGUAGE_CODES,
  isLanguageCode,
  selectByLanguage,
  toContentLanguage,
  toDateLocale,
  toFamilyLanguage,
  type ContentLanguage,
  type DateLocale,
  type LanguageCode,
} from './languages';
export { GUJARATI_APP_NAME } from './appName';
export { isTableLoaded, loadLanguageTable } from './languageTables';
export { getNestedValue, translate, translations, type TranslateFunction, type TranslateParams } from './translate';
export type { EnglishTable, TranslationTable, TranslationTables, TranslationTree } from './types';
