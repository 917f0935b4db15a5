import { router, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { loadNextPages } from './nextPagesSlot';
import { DRAWS_TABS_AHEAD } from './tabsAhead';

const NONE: readonly string[] = [];

/** A tab's page drawn out of sight: the router's own preload, which asks the navigator to draw it without showing it. */
const drawTab = (tab: string) => router.prefetch(`/(app)/${tab}` as never);

/**
 * In the shown signed-in app: once the home tab is drawn, fetches the tabs' pages in idle time, and for
 * each page shown, the pages a member is likely to open from it, so their first visits need no route
 * loader. On the web the tabs named in `ahead` are then drawn out of sight too, one per idle time, so a
 * first visit only has to show its page; their loads wait for that first visit. The lists come in
 * their own chunk, out of the start-up code.
 */
export function NextPagesWarmUp({ ahead = NONE }: { ahead?: readonly string[] }) {
  const shown = useSegments().join('/');
  const inFront = useRef(false);
  useEffect(() => {
    inFront.current = true;
    return () => {
      inFront.current = false;
    };
  }, []);
  // `ahead` is the layout's memoised list, so the warm-up runs again only when a flag changes it.
  const tabs = DRAWS_TABS_AHEAD ? ahead : NONE;
  useEffect(() => {
    const drawAhead = { tabs, draw: drawTab, inFront: () => inFront.current };
    loadNextPages().then(
      (pages) => pages.warmUpFrom(shown, drawAhead),
      (error: unknown) => console.warn('Could not fetch the list of pages to warm up:', error),
    );
  }, [shown, tabs]);
  return null;
}

/**
 * Beside the tab navigator, for as long as it lives: once it goes (a sign-out), a later sign-in's
 * tabs are drawn ahead again, since the new navigator has drawn none of them.
 */
export function DrawnTabsScope() {
  useEffect(
    () => () =>
      void loadNextPages().then(
        (pages) => pages.forgetDrawnTabs(),
        () => undefined,
      ),
    [],
  );
  return null;
}
