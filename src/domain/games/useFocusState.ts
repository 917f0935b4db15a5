import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

/**
 * Whether the screen is in front, a count of its focus gains (a load keyed by it runs again on
 * every return), and a ref that async work reads to drop answers arriving out of focus.
 */
export function useFocusState() {
  const [state, setState] = useState({ focused: false, focusCount: 0 });
  const focusedRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      setState((s) => ({ focused: true, focusCount: s.focusCount + 1 }));
      return () => {
        focusedRef.current = false;
        setState((s) => ({ ...s, focused: false }));
      };
    }, []),
  );
  return { ...state, focusedRef };
}
