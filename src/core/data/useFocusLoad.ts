import { useFocusEffect } from 'expo-router';
import { startTransition, useCallback, useRef, useState } from 'react';

import { useLoad, type LoadOptions, type LoadState, type Loader } from './useLoad';

/**
 * False until the screen first comes into focus. A page drawn ahead out of sight (a tab before its
 * first visit) is mounted unfocused and should ask nothing of the backend until the member opens it.
 * The change is no urgent one, so the page the member opened is painted before what it starts.
 */
export function useShownOnce(): boolean {
  const [shown, setShown] = useState(false);
  useFocusEffect(useCallback(() => startTransition(() => setShown(true)), []));
  return shown;
}

/**
 * `useLoad` that asks again, without the pull spinner, each time the screen comes back into focus.
 * The first load waits for the first focus (it reads as loading until then). A blur cancels nothing:
 * an answer that arrives while the screen is out of sight lands, so its loader is not left spinning
 * on return. Apart from `useLoad`'s file, since it brings the router with it.
 */
export function useFocusLoad<T>(key: string, load: Loader<T>, options: LoadOptions<T> = {}): LoadState<T> {
  const shown = useShownOnce();
  const state = useLoad(key, load, { ...options, held: options.held || !shown });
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
