import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiResult } from '../api/types';

/** A loader's answer: the REST client's result shape, so a group call can be passed as is. */
export type Loader<T> = () => Promise<ApiResult<T>>;

export interface LoadState<T> {
  data: T | undefined;
  /** The refusal's text of the latest finished load; undefined while it succeeded or none finished. */
  error: string | undefined;
  /** True while the latest request is out. */
  isLoading: boolean;
  /** Asks again; resolves once this request (or a later one that superseded it) is settled. */
  refresh: () => Promise<void>;
}

export interface LoadOptions {
  /** Skip loading while false (e.g. an id not known yet). Default true. */
  enabled?: boolean;
  /** Text used when a refusal carries no `error` of its own. */
  fallbackError?: string;
}

/**
 * Loads by key. When the key changes or `refresh` runs while a load is out, the latest request
 * wins: an older answer is dropped, whatever order they arrive in. Data of the previous key stays
 * until the new answer arrives, so screens can keep showing it under their own loader.
 */
export function useLoad<T>(key: string, load: Loader<T>, options: LoadOptions = {}): LoadState<T> {
  const { enabled = true, fallbackError } = options;
  const [state, setState] = useState<{
    data: T | undefined;
    error: string | undefined;
    /** The key of the latest answer that landed. */
    settledKey: string | undefined;
    refreshing: boolean;
  }>({ data: undefined, error: undefined, settledKey: undefined, refreshing: false });
  const latest = useRef(0);
  const loadRef = useRef(load);
  const keyRef = useRef(key);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    loadRef.current = load;
    keyRef.current = key;
  });

  const run = useCallback(
    async () => {
      const ticket = ++latest.current;
      const asked = keyRef.current;
      const result = await settle(loadRef.current);
      if (!mounted.current || ticket !== latest.current) return;
      setState((s) =>
        result.success
          ? { data: result.data, error: undefined, settledKey: asked, refreshing: false }
          : { data: s.data, error: result.error || fallbackError || 'Something went wrong', settledKey: asked, refreshing: false },
      );
    },
    [fallbackError],
  );
  const refresh = useCallback(() => {
    setState((s) => ({ ...s, refreshing: true }));
    return run();
  }, [run]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) {
      // A pending answer for the old key must not land after disabling.
      latest.current++;
      return;
    }
    void run();
  }, [key, enabled, run]);

  return {
    data: state.data,
    error: state.error,
    isLoading: enabled && (state.settledKey !== key || state.refreshing),
    refresh,
  };
}

/** The client never throws; a hand-written loader might, and then it counts as a refusal. */
async function settle<T>(load: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await load();
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : undefined };
  }
}

/** One page's answer, already reduced to its rows and the total the backend reported, if any. */
export interface Page<R> {
  rows: R[];
  total?: number;
}

export interface PagedLoadOptions<R> {
  enabled?: boolean;
  fallbackError?: string;
  pageSize: number;
  /** Turns one answer into rows and a total. */
  pick: (result: ApiResult<any>) => Page<R>;
}

export interface PagedLoadState<R> {
  rows: R[];
  /** The last page that arrived (0 before the first). */
  page: number;
  total: number | undefined;
  hasMore: boolean;
  error: string | undefined;
  /** A first-page load is out. */
  isLoading: boolean;
  /** A next-page load is out. */
  isLoadingMore: boolean;
  /** The last answer of page 1, for screens that read fields beside the rows (e.g. `meta`). */
  firstAnswer: ApiResult<any> | undefined;
  /** Loads page 1 again, superseding whatever is out. */
  refresh: () => Promise<void>;
  /** Loads the next page unless one is already out, the list is complete or page 1 is loading. */
  loadMore: () => Promise<void>;
}

/**
 * Paged loading by key. Page 1 (key change, `refresh`) supersedes any running load and drops
 * older answers; next pages have one in-flight guard and advance the page only on arrival.
 */
export function usePagedLoad<R>(
  key: string,
  load: (page: number) => Promise<ApiResult<any>>,
  options: PagedLoadOptions<R>,
): PagedLoadState<R> {
  const { enabled = true, fallbackError, pageSize } = options;
  const pickRef = useRef(options.pick);
  const loadRef = useRef(load);
  const keyRef = useRef(key);
  const mounted = useRef(true);
  const latest = useRef(0);
  const moreOut = useRef(false);
  const [state, setState] = useState<{
    rows: R[];
    page: number;
    total: number | undefined;
    error: string | undefined;
    settledKey: string | undefined;
    refreshing: boolean;
    isLoadingMore: boolean;
    firstAnswer: ApiResult<any> | undefined;
  }>({
    rows: [],
    page: 0,
    total: undefined,
    error: undefined,
    settledKey: undefined,
    refreshing: false,
    isLoadingMore: false,
    firstAnswer: undefined,
  });
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    pickRef.current = options.pick;
    loadRef.current = load;
    keyRef.current = key;
    stateRef.current = state;
  });

  const first = useCallback(
    async () => {
      const ticket = ++latest.current;
      const asked = keyRef.current;
      moreOut.current = false;
      const result = await settle(() => loadRef.current(1));
      if (!mounted.current || ticket !== latest.current) return;
      if (result.success) {
        const { rows, total } = pickRef.current(result);
        setState({
          rows,
          page: 1,
          total,
          error: undefined,
          settledKey: asked,
          refreshing: false,
          isLoadingMore: false,
          firstAnswer: result,
        });
      } else {
        const error = result.error || fallbackError || 'Something went wrong';
        setState((s) => ({ ...s, error, settledKey: asked, refreshing: false, isLoadingMore: false }));
      }
    },
    [fallbackError],
  );
  const refresh = useCallback(() => {
    setState((s) => ({ ...s, refreshing: true, isLoadingMore: false }));
    return first();
  }, [first]);

  const loadMore = useCallback(async () => {
    const s = stateRef.current;
    const settled = s.settledKey === keyRef.current && !s.refreshing;
    if (moreOut.current || !settled || s.page === 0 || !hasMoreOf(s.page, s.total, s.rows.length, pageSize)) return;
    moreOut.current = true;
    const ticket = latest.current;
    const next = s.page + 1;
    setState((p) => ({ ...p, isLoadingMore: true }));
    const result = await settle(() => loadRef.current(next));
    if (!mounted.current || ticket !== latest.current) return;
    moreOut.current = false;
    if (result.success) {
      const { rows, total } = pickRef.current(result);
      setState((p) => ({
        ...p,
        rows: [...p.rows, ...rows],
        page: next,
        total: total ?? p.total,
        isLoadingMore: false,
      }));
    } else {
      // The page stays where it was, so the next scroll asks for the same page again.
      setState((p) => ({ ...p, isLoadingMore: false }));
    }
  }, [pageSize]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) {
      latest.current++;
      moreOut.current = false;
      return;
    }
    void first();
  }, [key, enabled, first]);

  return {
    rows: state.rows,
    page: state.page,
    total: state.total,
    error: state.error,
    firstAnswer: state.firstAnswer,
    hasMore: state.page > 0 && hasMoreOf(state.page, state.total, state.rows.length, pageSize),
    isLoading: enabled && (state.settledKey !== key || state.refreshing),
    isLoadingMore: enabled && state.isLoadingMore,
    refresh,
    loadMore,
  };
}

/** More pages remain while page × size is below the total; without a total, while the last page was full. */
export function hasMoreOf(page: number, total: number | undefined, held: number, pageSize: number): boolean {
  if (total === undefined) return held >= page * pageSize;
  return page * pageSize < total;
}
