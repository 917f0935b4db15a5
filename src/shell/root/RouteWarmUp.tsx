import { useEffect } from 'react';

import { useAuth } from '@/core/auth';

type Loader = () => Promise<unknown>;
type StartRoute = 'welcome' | 'home';

const loaders: Record<StartRoute, Loader | null> = { welcome: null, home: null };
const FAILED: Record<StartRoute, string> = {
  welcome: 'Could not fetch the welcome page early:',
  home: 'Could not fetch the home tab early:',
};

/** The root route hands over how to fetch the start routes' code (the web build loads each route on first use). */
export function setStartRouteLoaders(given: Record<StartRoute, Loader>) {
  loaders.welcome = given.welcome;
  loaders.home = given.home;
}

function fetchOnce(route: StartRoute) {
  const load = loaders[route];
  if (!load) return;
  loaders[route] = null;
  load().catch((error: unknown) => console.warn(FAILED[route], error));
}

/**
 * While the settings and the sign-in check are awaited, fetches the welcome page's code, and the home
 * tab's for a member whose sign-in is stored. A route whose code is in place is drawn in the same pass
 * as its navigator, without a loader in between; nothing of the home tab is fetched for anyone else.
 */
export function RouteWarmUp() {
  const { user } = useAuth();
  const known = user != null;
  useEffect(() => fetchOnce('welcome'), []);
  useEffect(() => {
    if (known) fetchOnce('home');
  }, [known]);
  return null;
}
