import { useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { WalkthroughContext, type WalkthroughContextValue } from './walkthroughContext';

const OUTSIDE = 'useWalkthrough must be used within a WalkthroughProvider';

/** The tutorial service; fails outside its provider. */
export function useWalkthrough(): WalkthroughContextValue {
  const value = useContext(WalkthroughContext);
  if (!value) throw new Error(OUTSIDE);
  return value;
}

/** A view ref registered under the target id while the screen shows (again when the id changes). */
export function useWalkthroughTarget(id: string) {
  const { registerTarget, unregisterTarget } = useWalkthrough();
  const ref = useRef<View | null>(null);
  useEffect(() => {
    registerTarget(id, ref);
    return () => unregisterTarget(id);
  }, [id, registerTarget, unregisterTarget]);
  return ref;
}
