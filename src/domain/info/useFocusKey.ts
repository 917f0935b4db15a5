import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/**
 * Whether the screen is in front, and a count of its focus gains: a load keyed by the count runs
 * again on every return, and one disabled while out of focus drops answers that come back late.
 */
export function useFocusKey(): { focused: boolean; focusCount: number } {
  const [state, setState] = useState({ focused: false, focusCount: 0 });
  useFocusEffect(
    useCallback(() => {
      setState((s) => ({ focused: true, focusCount: s.focusCount + 1 }));
      return () => setState((s) => ({ ...s, focused: false }));
    }, []),
  );
  return state;
}
