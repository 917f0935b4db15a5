/** The app's own language codes: "gj" and "hn", not the ISO "gu" and "hi". */
export type LanguageCode = 'en' | 'gj' | 'hn';

export const LANGUAGE_CODES: readonly LanguageCode[] = ['en', 'gj', 'hn'];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Only the three exact codes count; "HN", "gu" or "" do not. */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'gj' || value === 'hn';
}

/** Language codes of the entertainment and market-price services. */
export const API_LANGUAGE_CODES = { en: 'en', gj: 'gu', hn: 'hi' } as const;

export type ContentLanguage = (typeof API_LANGUAGE_CODES)[LanguageCode];

/** For the entertainment, market-price and news calls: "gu" for "gj", "hi" for "hn", else "en". */
export function toContentLanguage(code: string | null | undefined): ContentLanguage {
  return isLanguageCode(code) ? API_LANGUAGE_CODES[code] : 'en';
}

/** For the family and relationship calls: the app code itself, "en" for anything else. */
export function toFamilyLanguage(code: string | null | undefined): LanguageCode {
  return isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
}

const DATE_LOCALES = { en: 'en-IN', gj: 'gu-IN', hn: 'hi-IN' } as const;

export type DateLocale = (typeof DATE_LOCALES)[LanguageCode];

/** Locale of the dates that follow the app language (member profile, market prices). */
export function toDateLocale(code: string | null | undefined): DateLocale {
  return DATE_LOCALES[toFamilyLanguage(code)];
}

/** Picks a screen's own text for the language, English for any other code. */
export function selectByLanguage<T>(code: string | null | undefined, choices: Record<LanguageCode, T>): T {
  return choices[toFamilyLanguage(code)];
}
