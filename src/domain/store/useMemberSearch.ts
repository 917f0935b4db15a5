import { useEffect, useRef, useState } from 'react';

import { userApi, type User } from '@/core/api';

export const SEARCH_DELAY_MS = 300;
export const SEARCH_MIN_LENGTH = 2;

/**
 * Searches members by name once the text has stood still for 300 ms. Texts under two characters
 * empty the results without asking; an answer for an older text is dropped.
 */
export function useMemberSearch(text: string) {
  const [results, setResults] = useState<User[]>([]);
  const [searching, setSearching] = useState(false);
  const latest = useRef(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      const ticket = ++latest.current;
      if (text.length < SEARCH_MIN_LENGTH) {
        setResults([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      void (async () => {
        try {
          const result = await userApi.search({ q: text, limit: 20 });
          if (ticket !== latest.current) return;
          if (result.success && result.data) setResults(result.data);
        } catch (error) {
          console.error('Search error:', error);
        } finally {
          if (ticket === latest.current) setSearching(false);
        }
      })();
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  useEffect(
    () => () => {
      // Answers after the wizard closed land nowhere.
      latest.current += 1;
    },
    [],
  );

  return { results, searching };
}
