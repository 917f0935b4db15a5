import { useFocusEffect } from 'expo-router';
import { startTransition, useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { useLoad, usePagedLoad, type LoadOptions, type LoadState, type Loader, type PagedLoadOptions, type PagedLoadState } from './useLoad';
import type { ApiResult } from '../api/types';

export interface Focus {
  /** The screen is in front. */
  focused: boolean;
  /** The screen has been in front at least once. */
  shown: boolean;
  /** The focus gains so far: a flag tied to the visit it was set in clears itself on the next. */
  visit: number;
  /** `focused` as async work reads it: set at once, before the next render. */
  focusedRef: RefObject<boolean>;
}

export interface FocusOptions {
  /**
   * Run when the screen leaves focus (and when it goes away while in focus): what must not outlive
   * the visit, such as a running clock or a half-typed form. The latest one given is run.
   */
  onBlur?: () => void;
}

/**
 * The screen's focus: give `focused` to `useLoad` / `usePagedLoad` and the load follows it. A focus
 * gain is no urgent change, so the page the member opened is painted before what it starts.
 */
export function useFocus(options: FocusOptions = {}): Focus {
  const [state, setState] = useState({ focused: false, shown: false, visit: 0 });
  const focusedRef = useRef(false);
  // Read at the blur, so a new callback never reads as a blur and a focus of its own.
  const onBlurRef = useRef(options.onBlur);
  useLayoutEffect(() => {
    onBlurRef.current = options.onBlur;
  });
  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      startTransition(() => setState((s) => ({ focused: true, shown: true, visit: s.visit + 1 })));
      return () => {
        focusedRef.current = false;
        setState((s) => ({ ...s, focused: false }));
        onBlurRef.current?.();
      };
    }, []),
  );
  return { ...state, focusedRef };
}

/** `useLoad` that follows the screen's focus: asked on each focus, nothing asked while out of it. */
export function useFocusLoad<T>(key: string, load: Loader<T>, options: Omit<LoadOptions<T>, 'focused'> = {}): LoadState<T> {
  const { focused } = useFocus();
  return useLoad(key, load, { ...options, focused });
}

/** `usePagedLoad` that follows the screen's focus: page 1 on each focus, nothing asked while out of it. */
export function useFocusPagedLoad<R, A = unknown>(
  key: string,
  load: (page: number) => Promise<ApiResult<A>>,
  options: Omit<PagedLoadOptions<R, A>, 'focused'>,
): PagedLoadState<R, A> {
  const { focused } = useFocus();
  return usePagedLoad(key, load, { ...options, focused });
}
