import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { loadNextPages } from './nextPagesSlot';

/**
 * In the shown signed-in app: once the home tab is drawn, fetches the tabs' pages in idle time, and for
 * each page shown, the pages a member is likely to open from it, so their first visits need no route
 * loader. The lists come in their own chunk, out of the start-up code.
 */
export function NextPagesWarmUp() {
  const shown = useSegments().join('/');
  useEffect(() => {
    loadNextPages().then(
      (pages) => pages.warmUpFrom(shown),
      (error: unknown) => console.warn('Could not fetch the list of pages to warm up:', error),
    );
  }, [shown]);
  return null;
}
