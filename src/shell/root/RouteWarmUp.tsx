import { useEffect } from 'react';

import { useAuth } from '@/core/auth';

type Loader = () => Promise<unknown>;

/** The router's own view of the route files (as `expo-router/_ctx` gives it): calling it with a key loads that file. */
export type RouteContext = { (key: string): unknown; keys(): string[] };

/** Route files by their path under src/routes without the extension, e.g. "(app)/family/index". */
const loaders = new Map<string, Loader>();
const WELCOME = 'index';
const HOME = '(app)/index';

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

/** Whether the route file's code is yet to be fetched. */
export const routeCodePending = (file: string) => loaders.has(file);

/** Fetches a route file's code, once; a failure is only reported (its first visit fetches it again). */
export function fetchRouteCode(file: string): Promise<void> {
  const load = loaders.get(file);
  if (!load) return Promise.resolve();
  loaders.delete(file);
  return load().then(
    () => undefined,
    (error: unknown) => console.warn(`Could not fetch the code of ${file} early:`, error),
  );
}

/**
 * While the settings and the sign-in check are awaited, fetches the welcome page's code, and the home
 * tab's for a member whose sign-in is stored. A route whose code is in place is drawn in the same pass
 * as its navigator, without a loader in between; nothing of the home tab is fetched for anyone else.
 */
export function RouteWarmUp() {
  const { user } = useAuth();
  const known = user != null;
  useEffect(() => void fetchRouteCode(WELCOME), []);
  useEffect(() => {
    if (known) void fetchRouteCode(HOME);
  }, [known]);
  return null;
}
