import { useEffect, useState } from 'react';

import { userApi } from '@/core/api';
import { useLoad, withList } from '@/core/data';

export const SEARCH_DELAY_MS = 300;
export const SEARCH_MIN_LENGTH = 2;

/**
 * Searches members by name once the text has stood still for 300 ms. Texts under two characters
 * empty the results without asking; an answer for an older text is dropped.
 */
export function useMemberSearch(text: string) {
  // The text asked for: the one typed, once it stood still.
  const [asked, setAsked] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setAsked(text), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);
  const long = asked.length >= SEARCH_MIN_LENGTH;
  const found = useLoad(`member-search:${asked}`, async () => withList(await userApi.search({ q: asked, limit: 20 })), { enabled: long });
  return { results: long ? (found.data ?? []) : [], searching: found.isLoading };
}
