import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { keyValueStore } from '@/platform/keyValueStore';

import { isTableLoaded, loadLanguageTable } from './languageTables';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './languages';
import { translate, type TranslateFunction, type TranslateParams } from './translate';

/** Where the member's language choice is kept, as the bare code. */
export const LANGUAGE_STORAGE_KEY = '@varnelo_ostrel_language';

export type I18nContextValue = {
  language: LanguageCode;
  setLanguage: (code: LanguageCode) => Promise<void>;
  isLoading: boolean;
  t: TranslateFunction;
};

const I18nContext = createContext<I18nContextValue | null>(null);

// The language is taken anyway: its texts show in English until a later start fetches the table.
const reportTableFailure = (error: unknown) => console.error('Error loading language table:', error);

/** Holds the display language for the whole app; screens read it through `useTranslation`. */
export function I18nProvider({ children }: { children: ReactNode }) {
  const [language, setLanguageState] = useState<LanguageCode>(DEFAULT_LANGUAGE);
  const [isLoading, setIsLoading] = useState(true);
  // A choice made before the stored one arrives wins over it; of quick choices, the last one wins.
  const chosenThisRun = useRef(false);
  const lastChoice = useRef(0);

  useEffect(() => {
    let active = true;
    keyValueStore
      .getItem(LANGUAGE_STORAGE_KEY)
      .then(async (stored) => {
        if (!isLanguageCode(stored)) return;
        // English goes on showing while the stored language's table is fetched.
        await loadLanguageTable(stored).catch(reportTableFailure);
        if (active && !chosenThisRun.current) setLanguageState(stored);
      })
      .catch((error: unknown) => {
        console.error('Error loading language preference:', error);
      })
      .finally(() => {
        if (active) setIsLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  const setLanguage = useCallback(async (code: LanguageCode) => {
    chosenThisRun.current = true;
    const choice = ++lastChoice.current;
    // The texts switch once the new table is at hand, never to English first.
    if (!isTableLoaded(code)) {
      await loadLanguageTable(code).catch(reportTableFailure);
      if (choice !== lastChoice.current) return;
    }
    setLanguageState(code);
    try {
      await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, code);
    } catch (error) {
      // The new language stays for this run; the next start comes up in the one stored before.
      console.error('Error saving language preference:', error);
    }
  }, []);

  // A new `t` per language, so memoised consumers draw again when the language changes.
  const t = useCallback<TranslateFunction>(
    (key: string, arg?: string | TranslateParams) => translate(language, key, arg),
    [language],
  );

  const value = useMemo<I18nContextValue>(
    () => ({ language, setLanguage, isLoading, t }),
    [language, setLanguage, isLoading, t],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const context = useContext(I18nContext);
  if (!context) throw new Error('useI18n must be used within an I18nProvider');
  return context;
}

export type TranslationContextValue = {
  t: TranslateFunction;
  locale: LanguageCode;
  setLocale: (code: LanguageCode) => Promise<void>;
};

/** The accessor nearly every screen uses: `t`, the current `locale` and `setLocale`. */
export function useTranslation(): TranslationContextValue {
  const { t, language, setLanguage } = useI18n();
  return useMemo(() => ({ t, locale: language, setLocale: setLanguage }), [t, language, setLanguage]);
}
