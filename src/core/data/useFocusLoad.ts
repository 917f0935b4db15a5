import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useLoad, type LoadOptions, type LoadState, type Loader } from './useLoad';

/**
 * `useLoad` that asks again, without the pull spinner, each time the screen comes back into focus.
 * A blur cancels nothing: an answer that arrives while the screen is out of sight lands, so its
 * loader is not left spinning on return. Apart from `useLoad`'s file, since it brings the router with it.
 */
export function useFocusLoad<T>(key: string, load: Loader<T>, options: LoadOptions<T> = {}): LoadState<T> {
  const state = useLoad(key, load, options);
  const { reload } = state;
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void reload();
      focusedBefore.current = true;
    }, [reload]),
  );
  return state;
}
