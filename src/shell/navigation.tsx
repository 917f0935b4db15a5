import { useNavigationContainerRef } from 'expo-router';
import { useCallback, useEffect } from 'react';

type StateLike = { key?: string; routeNames?: string[]; routes?: { name: string; state?: StateLike }[] };

const WELCOME = 'index';
const RETRY_MS = 16;
// Layouts fetched on demand (web) register their navigators late; a few seconds is plenty.
const MAX_TRIES = 300;

/**
 * The root stack is the navigator that declares the welcome route. The container's own stack above it
 * (the router's wrapper) does not, and until the root stack has registered its state the wrapper is all
 * there is: a reset sent there is dropped, and nothing is drawn.
 */
export function findRootStack(state: StateLike | undefined): StateLike | undefined {
  if (!state) return undefined;
  if (state.key && state.routeNames?.includes(WELCOME)) return state;
  for (const route of state.routes ?? []) {
    const found = findRootStack(route.state);
    if (found) return found;
  }
  return undefined;
}

/**
 * Starts the root stack over with the single welcome route. "/" cannot name it from inside the tab group:
 * the home tab has the same address there, and the router picks the route of the current group.
 * A navigator that is not ready yet is tried again on the next frames; the returned function cancels.
 */
export function useStartOverAtWelcome(): () => () => void {
  const ref = useNavigationContainerRef();
  return useCallback(() => {
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      const rootStack = ref.isReady() ? findRootStack(ref.getRootState() as StateLike | undefined) : undefined;
      if (rootStack?.key) {
        ref.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: WELCOME }] }, target: rootStack.key } as never);
        return;
      }
      tries += 1;
      if (tries < MAX_TRIES) timer = setTimeout(attempt, RETRY_MS);
    };
    attempt();
    return () => clearTimeout(timer);
  }, [ref]);
}

/** Sends whoever sees it to the welcome route, closing everything above it. */
export function WelcomeRedirect() {
  const startOver = useStartOverAtWelcome();
  useEffect(() => startOver(), [startOver]);
  return null;
}
