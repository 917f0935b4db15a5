import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from '@/core/auth';

type Loader = () => Promise<unknown>;

/** The tabs' own pages: their code is fetched in idle time once the home tab is drawn. */
const TAB_FIRST_PAGES = [
  '(app)/family/_layout',
  '(app)/family/index',
  '(app)/messages/_layout',
  '(app)/messages/index',
  '(app)/news',
  '(app)/features/_layout',
  '(app)/features/index',
  '(app)/profile/_layout',
  '(app)/profile/index',
] as const;

/** Where a member is likely to go next from a shown page (keyed by its route segments), fetched once it is shown. */
const NEXT_PAGES = {
  '(app)': ['(screens)/_layout', '(screens)/post/_layout', '(screens)/post/[id]', '(screens)/post/create'],
  '(app)/family': ['(app)/family/[id]', '(app)/family/tree', '(app)/family/surname/[sakh]'],
  '(app)/messages': ['(app)/messages/[conversationId]', '(app)/messages/new-chat'],
  '(app)/features': [
    '(app)/booking/_layout',
    '(app)/booking/index',
    '(app)/games/_layout',
    '(app)/games/index',
    '(app)/entertainment/_layout',
    '(app)/entertainment/index',
    '(app)/mandi-bhav',
  ],
  '(app)/profile': ['(app)/profile/edit', '(app)/profile/my-card', '(app)/profile/notification-settings', '(app)/profile/store/index', '(app)/profile/rewards'],
} as const;

const START_PAGES = { welcome: 'index', home: '(app)/index' } as const;

/** A route file by its path under src/routes, without the extension. */
export type RouteFile =
  | (typeof START_PAGES)[keyof typeof START_PAGES]
  | (typeof TAB_FIRST_PAGES)[number]
  | (typeof NEXT_PAGES)[keyof typeof NEXT_PAGES][number];

/** The router's own view of the route files (as `expo-router/_ctx` gives it): calling it with a key loads that file. */
export type RouteContext = { (key: string): unknown; keys(): string[] };

const loaders = new Map<string, Loader>();
const FAILED: Partial<Record<RouteFile, string>> = {
  [START_PAGES.welcome]: 'Could not fetch the welcome page early:',
  [START_PAGES.home]: 'Could not fetch the home tab early:',
};

/**
 * The root route hands over the router's route files (the web build loads each route on first use).
 * Loading through the router's own context adds nothing to the start-up code, and a file loaded this
 * way is the one the router draws.
 */
export function setRouteContext(context: RouteContext) {
  loaders.clear();
  for (const key of context.keys()) {
    const file = key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
    loaders.set(file, () => Promise.resolve(context(key)));
  }
}

function fetchOnce(file: RouteFile): Promise<void> {
  const load = loaders.get(file);
  if (!load) return Promise.resolve();
  loaders.delete(file);
  return load().then(
    () => undefined,
    (error: unknown) => console.warn(FAILED[file] ?? `Could not fetch the code of ${file} early:`, error),
  );
}

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 1);
}

const queue: RouteFile[] = [];
let draining = false;

/** One file at a time, each in idle time, so the fetches never stand in the way of the page being drawn. */
function fetchWhenIdle(files: readonly RouteFile[]) {
  for (const file of files) if (loaders.has(file) && !queue.includes(file)) queue.push(file);
  if (draining) return;
  draining = true;
  const next = () => {
    const file = queue.shift();
    if (!file) {
      draining = false;
      return;
    }
    whenIdle(() => void fetchOnce(file).then(next));
  };
  next();
}

/**
 * While the settings and the sign-in check are awaited, fetches the welcome page's code, and the home
 * tab's for a member whose sign-in is stored. A route whose code is in place is drawn in the same pass
 * as its navigator, without a loader in between; nothing of the home tab is fetched for anyone else.
 */
export function RouteWarmUp() {
  const { user } = useAuth();
  const known = user != null;
  useEffect(() => void fetchOnce(START_PAGES.welcome), []);
  useEffect(() => {
    if (known) void fetchOnce(START_PAGES.home);
  }, [known]);
  return null;
}

/**
 * In the shown signed-in app: once the home tab is drawn, the tabs' pages in idle time, and for each
 * page shown, the pages a member is likely to open from it, so their first visits need no loader.
 */
export function NextPagesWarmUp() {
  const shown = useSegments().join('/');
  useEffect(() => {
    if (shown === '(app)') fetchWhenIdle(TAB_FIRST_PAGES);
    if (shown in NEXT_PAGES) fetchWhenIdle(NEXT_PAGES[shown as keyof typeof NEXT_PAGES]);
  }, [shown]);
  return null;
}
