import { useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { WalkthroughContext, type TourKey } from './walkthroughContext';
import { WALKTHROUGH_TARGET_IDS } from './tourTargets';

export { WALKTHROUGH_TARGET_IDS };

/** The tutorial service, or null where it is absent; for screens that must work without it. */
export function useOptionalWalkthrough() {
  return useContext(WalkthroughContext);
}

/**
 * Starts the screen's tour the first time it comes into focus, once the stored list has been read
 * and only when the tour is not completed. Does nothing without the service.
 */
export function useScreenTour(key: TourKey, focused: boolean) {
  const tours = useContext(WalkthroughContext);
  const asked = useRef(false);
  useEffect(() => {
    if (!tours || !tours.isLoaded || !focused || asked.current) return;
    asked.current = true;
    if (!tours.hasCompletedWalkthrough(key)) tours.startWalkthrough(key);
  }, [tours, focused, key]);
}

/** A view ref registered as a tour target while the screen is shown; a plain ref without the service. */
export function useTourTarget(id: string) {
  const tours = useContext(WalkthroughContext);
  const ref = useRef<View | null>(null);
  const register = tours?.registerTarget;
  const unregister = tours?.unregisterTarget;
  useEffect(() => {
    if (!register || !unregister) return undefined;
    register(id, ref);
    return () => unregister(id);
  }, [id, register, unregister]);
  return ref;
}
