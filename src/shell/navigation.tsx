import { useNavigationContainerRef } from 'expo-router';
import { useCallback, useEffect } from 'react';

type StateLike = { key?: string; routes?: { name: string; state?: StateLike }[] };

const RETRY_MS = 16;
const MAX_TRIES = 60;

/**
 * Starts the root stack over with the single welcome route. "/" cannot name it from inside the tab group:
 * the home tab has the same address there, and the router picks the route of the current group.
 * Resolves once done; a navigator that is not ready yet is tried again on the next frames.
 */
export function useStartOverAtWelcome(): () => void {
  const ref = useNavigationContainerRef();
  return useCallback(() => {
    let tries = 0;
    const attempt = () => {
      const top = ref.isReady() ? (ref.getRootState() as StateLike | undefined) : undefined;
      const rootStack = top?.routes?.find((r) => r.name === '__root')?.state ?? top;
      if (rootStack?.key) {
        ref.dispatch({ type: 'RESET', payload: { index: 0, routes: [{ name: 'index' }] }, target: rootStack.key } as never);
        return;
      }
      tries += 1;
      if (tries < MAX_TRIES) setTimeout(attempt, RETRY_MS);
    };
    attempt();
  }, [ref]);
}

/** Sends whoever sees it to the welcome route, closing everything above it. */
export function WelcomeRedirect() {
  const startOver = useStartOverAtWelcome();
  useEffect(() => {
    startOver();
  }, [startOver]);
  return null;
}
