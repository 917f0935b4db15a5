import { useSegments } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { loadSocketOpener } from '@/platform/socketTransport';

import { fetchRouteCode, routeCodePending } from '../root/RouteWarmUp';
import { loadNextPages } from './nextPagesSlot';
import { DRAWS_TABS_AHEAD } from './tabsAhead';

/** What the warm-up reads of the tab navigator: its state as it is now, and its own preload. */
export interface TabsNavigator {
  state: {
    index: number;
    routes: readonly { key: string; name: string; state?: unknown }[];
    history?: readonly { key: string }[];
    preloadedRouteKeys?: readonly string[];
  };
  preload: (tab: string) => void;
}

/**
 * The tabs the navigator has drawn: the one shown, those visited or drawn ahead, and those holding a
 * navigator of their own (drawn once, even when back has since taken them out of the history).
 */
export function drawnTabs({ index, routes, history = [], preloadedRouteKeys = [] }: TabsNavigator['state']): Set<string> {
  const keys = new Set([...preloadedRouteKeys, ...history.map((item) => item.key)]);
  return new Set(routes.filter((route, at) => at === index || keys.has(route.key) || route.state !== undefined).map((route) => route.name));
}

/** One step of warming up: a route file's code to fetch, or a tab to draw ahead. */
type Step = { id: string; run: () => Promise<void> | void };

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancel(handle);
  }
  const timer = setTimeout(run, 1);
  return () => clearTimeout(timer);
}

/**
 * Runs the steps handed to it one at a time, each in idle time, for as long as the component lives;
 * a step asked for again takes the place of the waiting one, and a step that fails is only reported.
 */
function useIdleSteps() {
  const queue = useRef<Step[]>([]);
  const wake = useRef(() => undefined as void);
  useEffect(() => {
    let live = true;
    let busy = false;
    let cancel = () => undefined as void;
    const next = () => {
      if (!live || busy) return;
      const step = queue.current.shift();
      if (!step) return;
      busy = true;
      cancel = whenIdle(async () => {
        try {
          await step.run();
        } catch (error) {
          console.warn(`Could not warm up ${step.id}:`, error);
        }
        busy = false;
        next();
      });
    };
    wake.current = next;
    next();
    return () => {
      live = false;
      cancel();
      wake.current = () => undefined;
    };
  }, []);
  return useCallback((steps: readonly Step[]) => {
    for (const step of steps) {
      const waiting = queue.current.findIndex((queued) => queued.id === step.id);
      if (waiting >= 0) queue.current[waiting] = step;
      else queue.current.push(step);
    }
    wake.current();
  }, []);
}

const codeSteps = (files: readonly string[]): Step[] =>
  files.filter(routeCodePending).map((file) => ({ id: file, run: () => fetchRouteCode(file) }));

const NONE: readonly string[] = [];

/**
 * Beside the tabs while they are in front: once home is shown, fetches the tabs' pages in idle time,
 * and for each page shown, the pages a member is likely to open from it, so their first visits need
 * no route loader. On the web the tabs named in `ahead` are then drawn out of sight, one per idle
 * time, unless the navigator has drawn them already; each draws its navigator and header, its page
 * waiting for its first focus, and with the inbox among them the chat socket's client follows. The
 * lists come in their own chunk, out of the start-up code.
 */
export function NextPagesWarmUp({ tabs, ahead = NONE }: { tabs: TabsNavigator; ahead?: readonly string[] }) {
  const shown = useSegments().join('/');
  // A tab's turn may come renders later: it reads the navigator as it is then.
  const navigator = useRef(tabs);
  useLayoutEffect(() => {
    navigator.current = tabs;
  });
  const add = useIdleSteps();
  // `ahead` is the layout's memoised list, so the warm-up runs again only when a flag changes it.
  const toDraw = DRAWS_TABS_AHEAD ? ahead : NONE;
  useEffect(() => {
    const home = shown === '(app)';
    const drawSteps = (home ? toDraw : NONE).map((tab) => ({
      id: `tab:${tab}`,
      run: () => {
        if (!drawnTabs(navigator.current.state).has(tab)) navigator.current.preload(tab);
      },
    }));
    // The inbox opens the chat socket on its first visit: the socket client's code comes ahead too.
    const socketSteps = home && toDraw.includes('messages') ? [{ id: 'socket-client', run: () => loadSocketOpener().then(() => undefined) }] : [];
    loadNextPages().then(
      (pages) =>
        add([...codeSteps(home ? pages.TAB_FIRST_PAGES : NONE), ...drawSteps, ...socketSteps, ...codeSteps(pages.NEXT_PAGES[shown] ?? NONE)]),
      (error: unknown) => console.warn('Could not fetch the list of pages to warm up:', error),
    );
  }, [shown, toDraw, add]);
  return null;
}
