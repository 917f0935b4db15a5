import { useEffect } from 'react';

import { useAuth } from '@/core/auth';

let loadHome: (() => Promise<unknown>) | null = null;

/** The root route hands over how to fetch the home tab's code (the web build loads each route on first use). */
export function setHomeLoader(loader: () => Promise<unknown>) {
  loadHome = loader;
}

/**
 * For a member whose sign-in is stored, fetches the home tab's code while the sign-in check runs, so
 * the move to the tabs at its end does not wait for another fetch. Nothing is fetched for anyone else.
 */
export function HomeWarmUp() {
  const { user } = useAuth();
  const known = user != null;
  useEffect(() => {
    if (!known || !loadHome) return;
    const load = loadHome;
    loadHome = null;
    load().catch((error: unknown) => console.warn('Could not fetch the home tab early:', error));
  }, [known]);
  return null;
}
