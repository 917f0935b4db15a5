import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ApiResult } from '../api/types';

import { checkAnswer, type Fields } from './answers';

/** A loader's answer: the REST client's result shape, so a group call can be passed as is. */
export type Loader<T> = () => Promise<ApiResult<T>>;

export interface LoadState<T> {
  data: T | undefined;
  /** The refusal's text of the latest finished load; undefined while it succeeded or none finished. */
  error: string | undefined;
  /** True while the latest request is out. */
  isLoading: boolean;
  /** True while a `refresh` is out: the pull-to-refresh spinner. */
  isRefreshing: boolean;
  /**
   * The screen's full loader: true until the first answer, after each key change until its answer
   * (unless `loaderOnKeyChange` is false), and while an ask made with `reloadWithLoader` or on a
   * focus with `loaderOnFocus` is out. Never during a pull or a quiet reload.
   */
  showLoader: boolean;
  /** Asks again as a pull; resolves once this request (or a later one that superseded it) is settled. */
  refresh: () => Promise<void>;
  /** Asks again without the pull spinner (after the member's own act, on a new focus). */
  reload: () => Promise<void>;
  /** Asks again under the screen's full loader (the member asked for this list afresh). */
  reloadWithLoader: () => Promise<void>;
  /**
   * Changes what is shown in place (the member's own act, a live event). A load still out was sent
   * before the change, so its answer must not undo it: it is asked again, and the older answer is
   * dropped. Only a key's first answer with a `merge` lands as it is, joined to the change.
   */
  update: (change: (shown: T | undefined) => T | undefined) => void;
}

export interface LoadOptions<T = unknown> {
  /** Skip loading while false (e.g. an id not known yet). Default true. */
  enabled?: boolean;
  /**
   * While true nothing is asked yet, and the state reads as the load still to come (a value the
   * request needs is not settled yet). Default false.
   */
  held?: boolean;
  /**
   * The screen's focus (`useFocus`). Given, the load follows it: it is asked on each focus, the
   * first included, and nothing is asked while the screen is out of focus.
   */
  focused?: boolean;
  /** With `focused`: an answer that lands after a blur is dropped; the next focus asks again. */
  dropAfterBlur?: boolean;
  /** With `focused`: each later focus asks under the full loader, not quietly (a page drawn afresh on every visit). */
  loaderOnFocus?: boolean;
  /**
   * False: a new key asks with what is shown left standing, and only the first answer is waited for
   * under the full loader (a search whose list stays while the next one loads). Default true.
   */
  loaderOnKeyChange?: boolean;
  /** Text used when a refusal carries no `error` of its own. */
  fallbackError?: string;
  /** Told each refusal that lands (the latest request, the screen still there). */
  onError?: (error: string) => void;
  /** How an answer joins what is shown; by default it replaces it. */
  merge?: (shown: NoInfer<T> | undefined, arrived: NoInfer<T>) => NoInfer<T>;
}

const DEFAULT_ERROR = 'Something went wrong';

/**
 * Tickets for one hook's requests: a request's answer lands only while it is the latest one and the
 * hook is still mounted. A blur is no unmount, so an answer that arrives out of focus still lands.
 */
function useTickets() {
  const latest = useRef(0);
  const out = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      /** Starts a request; the returned check says whether its answer may still land. */
      take: () => {
        const ticket = ++latest.current;
        out.current = true;
        return () => mounted.current && ticket === latest.current;
      },
      /** The answer of the request out, if any, must not land. */
      drop: () => {
        latest.current++;
        out.current = false;
      },
      /** The latest request's answer landed. */
      settle: () => {
        out.current = false;
      },
      /** Whether the latest request is still out. */
      isOut: () => out.current,
      /** A check for the request already out (a next page beside it). */
      current: () => {
        const ticket = latest.current;
        return () => mounted.current && ticket === latest.current;
      },
    }),
    [],
  );
}

/** The refs a hook reads from its callbacks, kept to the latest render. */
export function useLatestRef<V>(value: V) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

type Asked = 'none' | 'quiet' | 'pull' | 'loader';

/**
 * Loads by key. When the key changes or `refresh` / `reload` runs while a load is out, the latest
 * request wins: an older answer is dropped, whatever order they arrive in. Data of the previous key
 * stays until the new answer arrives, so screens can keep showing it under their own loader; a
 * refusal keeps what is shown too.
 */
export function useLoad<T>(key: string, load: Loader<T>, options: LoadOptions<T> = {}): LoadState<T> {
  const { enabled = true, held = false, focused, dropAfterBlur = false, loaderOnFocus = false, loaderOnKeyChange = true } = options;
  const follows = focused !== undefined;
  const away = follows && !focused;
  const [state, setState] = useState<{
    data: T | undefined;
    error: string | undefined;
    /** The key of the latest answer that landed. */
    settledKey: string | undefined;
    /** The key whose answer `data` is (a refusal leaves it). */
    dataKey: string | undefined;
    /** What kind of ask, beside the key's own load, is out. */
    asked: Asked;
    /** Some answer or refusal has landed. */
    landed: boolean;
  }>({ data: undefined, error: undefined, settledKey: undefined, dataKey: undefined, asked: 'none', landed: false });
  const tickets = useTickets();
  const liveRef = useLatestRef({
    load,
    key,
    enabled,
    held,
    away,
    settledKey: state.settledKey,
    shown: state.dataKey === key ? state.data : undefined,
    fallbackError: options.fallbackError,
    onError: options.onError,
    merge: options.merge,
  });

  // Reads what it needs from `liveRef`, so a new fallback text or loader alone asks nothing.
  const run = useCallback(async () => {
    const mayLand = tickets.take();
    const { key: asked, load: loader } = liveRef.current;
    const answer = await settle(loader);
    if (!mayLand()) return;
    tickets.settle();
    const { merge, onError, fallbackError, shown } = liveRef.current;
    const result = listOnReload(answer, shown);
    if (result.success) {
      const arrived = result.data as T;
      setState((s) => ({
        data: merge ? merge(s.data, arrived) : arrived,
        error: undefined,
        settledKey: asked,
        dataKey: asked,
        asked: 'none',
        landed: true,
      }));
    } else {
      const error = result.error || fallbackError || DEFAULT_ERROR;
      setState((s) => ({ ...s, error, settledKey: asked, asked: 'none', landed: true }));
      onError?.(error);
    }
  }, [tickets, liveRef]);

  const ask = useCallback(
    (kind: Asked) => {
      // A held load asks when it is let go, with the key it has then; one away asks on its next focus.
      const live = liveRef.current;
      if (!live.enabled || live.held || live.away) return Promise.resolve();
      setState((s) => ({ ...s, asked: kind }));
      return run();
    },
    [run, liveRef],
  );
  const refresh = useCallback(() => ask('pull'), [ask]);
  const reload = useCallback(() => ask('quiet'), [ask]);
  const reloadWithLoader = useCallback(() => ask('loader'), [ask]);
  const update = useCallback(
    (change: (shown: T | undefined) => T | undefined) => {
      setState((s) => ({ ...s, data: change(s.data) }));
      if (!tickets.isOut()) return;
      // The key's own first answer may join the change through `merge`; any other is asked again.
      const live = liveRef.current;
      if (live.settledKey !== live.key && live.merge) return;
      // Nothing is asked from a screen the member has left: the answer out is dropped, and the
      // next focus asks again.
      if (live.away) tickets.drop();
      else void run();
    },
    [tickets, liveRef, run],
  );

  // A blur or focus is seen while rendering: a focus after the first reads as a reload (quiet, or
  // under the loader), and a blur that drops the answer out leaves nothing reading as asked.
  const [seenAway, setSeenAway] = useState(away);
  if (seenAway !== away) {
    setSeenAway(away);
    if (away && dropAfterBlur) setState((s) => (s.asked === 'none' ? s : { ...s, asked: 'none' }));
    if (!away && enabled && !held) setState((s) => focusAsk(s, key, loaderOnFocus));
  }

  useEffect(() => {
    if (!enabled) {
      // A pending answer for the old key must not land after disabling.
      tickets.drop();
      return;
    }
    if (held) return;
    if (away) {
      if (dropAfterBlur) tickets.drop();
      return;
    }
    void run();
  }, [key, enabled, held, away, dropAfterBlur, run, tickets]);

  return {
    data: state.data,
    error: state.error,
    isLoading: enabled && (state.settledKey !== key || state.asked !== 'none'),
    isRefreshing: enabled && state.asked === 'pull',
    showLoader: enabled && ((loaderOnKeyChange ? state.settledKey !== key : !state.landed) || state.asked === 'loader'),
    refresh,
    reload,
    reloadWithLoader,
    update,
  };
}

/** What a focus after the first asks as, once the key's answer is shown: a quiet reload, or one under the loader. */
function focusAsk<S extends { asked: Asked; settledKey: string | undefined }>(s: S, key: string, withLoader: boolean): S {
  if (s.settledKey !== key) return s;
  if (withLoader) return s.asked === 'loader' ? s : { ...s, asked: 'loader' };
  return s.asked === 'none' ? { ...s, asked: 'quiet' } : s;
}

/**
 * Marks an answer whose list was something else: `true` for the whole answer, or the names of the
 * parts of a `together` load that held none. A symbol, so no field the backend sends can set it.
 */
const NO_LIST = Symbol('no list');
type Marked<T> = ApiResult<T> & { [NO_LIST]?: true | readonly string[] };

/**
 * Every answer a screen loads comes through here, checked once. The client never throws; a
 * hand-written loader might, and then it counts as a refusal.
 */
async function settle<T>(load: () => Promise<ApiResult<T>>): Promise<Marked<T>> {
  try {
    const result: Marked<T> = await load();
    if (joined.has(load)) return result;
    const checked = checkAnswer(result);
    // The check builds a new answer; the mark of a list that was none goes with it.
    return result[NO_LIST] ? { ...checked, [NO_LIST]: result[NO_LIST] } : checked;
  } catch (e) {
    return { success: false, error: e instanceof Error ? e.message : undefined };
  }
}

/** A success that carries no data counts as a refusal: what is shown stays. */
export function withData<T>(result: ApiResult<T>): ApiResult<T> {
  return result.success && result.data != null ? result : { ...result, success: false };
}

/**
 * The loader wants a list. A success whose data is something else (a record, a text) holds nothing
 * to show: on a key's first load it reads as an empty list, as a list whose every entry was dropped
 * does, so the screen shows its empty state rather than its error; on a reload with rows shown it is
 * a refusal, and the rows stay (see `listOnReload`). A success without data and a refusal stay as
 * they are (`withData` makes the first a refusal). A loader that builds its own answer from this one
 * spreads it, so the mark goes along.
 */
export function withList<T>(result: ApiResult<T[]>): ApiResult<T[]> {
  if (!result.success || result.data == null || Array.isArray(result.data)) return result;
  const read: Marked<T[]> = { ...result, data: [], [NO_LIST]: true };
  return read;
}

/** Whether a shown value holds rows: a list with entries, or any other value the load built. */
const hasRows = (shown: unknown) => (Array.isArray(shown) ? shown.length > 0 : shown != null);

/**
 * A `withList` answer that held no list, against what the key shows: with rows shown it is a refusal.
 * Of a `together` load only the parts that held none and show rows are left out, so `keepEach` keeps
 * their rows; it is a refusal when no part is left.
 */
function listOnReload<T>(answer: Marked<T>, shown: unknown): ApiResult<T> {
  const mark = answer[NO_LIST];
  if (!mark || shown === undefined) return answer;
  if (mark === true) return hasRows(shown) ? { success: false } : answer;
  const shownParts = shown as Record<string, unknown>;
  const data = { ...(answer.data as Record<string, unknown>) };
  for (const part of mark) if (hasRows(shownParts[part])) delete data[part];
  return Object.keys(data).length > 0 ? { ...answer, data: data as T } : { success: false };
}

/** The loader's answer holds fields of its own kind beside the shared tables (see `checkAnswer`). */
export const withFields =
  (own: Fields) =>
  <T>(result: ApiResult<T>): ApiResult<T> =>
    checkAnswer(result, own);

type Parts = Record<string, () => Promise<ApiResult<unknown>>>;
/** Loads made by `together`: each part's answer is checked on its own, and the part names are no answer fields. */
const joined = new WeakSet<() => Promise<ApiResult<unknown>>>();
type DataOf<L> = L extends () => Promise<ApiResult<infer D>> ? D : never;
/** Each part's data, present for the parts that answered with data. */
export type Landed<P extends Parts> = { [K in keyof P]?: DataOf<P[K]> };

/**
 * Several requests sent together as one load. The answer holds the data of each part that came
 * with data; it is a refusal only when no part did.
 */
export function together<P extends Parts>(parts: P): Loader<Landed<P>> {
  const load: Loader<Landed<P>> = async () => {
    const names = Object.keys(parts) as (keyof P & string)[];
    const results = await Promise.all(names.map((name) => settle(parts[name])));
    const data: Landed<P> = {};
    const noList: string[] = [];
    let any = false;
    results.forEach((result: Marked<unknown>, i) => {
      if (!result.success || result.data == null) return;
      data[names[i]] = result.data as DataOf<P[keyof P & string]>;
      if (result[NO_LIST]) noList.push(names[i]);
      any = true;
    });
    if (!any) return { success: false, error: results.find((r) => r.error)?.error };
    const answer: Marked<Landed<P>> = { success: true, data };
    if (noList.length > 0) answer[NO_LIST] = noList;
    return answer;
  };
  joined.add(load);
  return load;
}

/** Several requests as one load, where a part that failed keeps the value it showed before. */
export function useLoadTogether<P extends Parts>(
  key: string,
  parts: P,
  options: Omit<LoadOptions<Landed<P>>, 'merge'> = {},
): LoadState<Landed<P>> {
  return useLoad(key, together(parts), { ...options, merge: keepEach });
}

/** A `merge` for `together`: each part that arrived replaces its own value; the others stay. */
export function keepEach<D extends object>(shown: D | undefined, arrived: D): D {
  return { ...shown, ...arrived } as D;
}

export interface AskState<A, T> {
  data: T | undefined;
  error: string | undefined;
  /** True while the latest ask is out. */
  isLoading: boolean;
  /**
   * Loads for the argument, superseding any ask still out. Resolves with the answer once it landed,
   * or undefined when a later ask (or leaving the screen) dropped it.
   */
  ask: (arg: A) => Promise<ApiResult<T> | undefined>;
  /** The ask out no longer counts (what it was for is gone): it resolves with nothing, nothing reads as loading. */
  drop: () => void;
}

/**
 * A load the screen starts itself with an argument (a root chosen by the member); the latest ask
 * wins like a key change. A refusal keeps the data shown and records its text.
 */
export function useAskLoad<A, T>(
  load: (arg: A) => Promise<ApiResult<T>>,
  options: Pick<LoadOptions<T>, 'fallbackError'> & {
    /**
     * What an ask is for. Given, asks for different things run side by side (the children unfolded
     * in a tree): only a later ask for the same thing, `drop` or leaving the screen drops one.
     */
    forWhat?: (arg: A) => string;
  } = {},
): AskState<A, T> {
  const { fallbackError } = options;
  const [state, setState] = useState<{ data: T | undefined; error: string | undefined; isLoading: boolean }>({
    data: undefined,
    error: undefined,
    isLoading: false,
  });
  const tickets = useTickets();
  const loadRef = useLatestRef(load);
  const forWhatRef = useLatestRef(options.forWhat);
  // With `forWhat`: the latest ask of each thing, and how many asks are out.
  const latestFor = useRef(new Map<string, number>());
  const outCount = useRef(0);

  const ask = useCallback(
    async (arg: A) => {
      const forWhat = forWhatRef.current;
      let mayLand: () => boolean;
      if (forWhat) {
        const what = forWhat(arg);
        const mine = (latestFor.current.get(what) ?? 0) + 1;
        latestFor.current.set(what, mine);
        const unDropped = tickets.current();
        mayLand = () => unDropped() && latestFor.current.get(what) === mine;
      } else {
        mayLand = tickets.take();
      }
      outCount.current++;
      setState((s) => ({ ...s, isLoading: true, error: undefined }));
      const result = await settle(() => loadRef.current(arg));
      outCount.current--;
      if (!mayLand()) return undefined;
      const isLoading = !!forWhat && outCount.current > 0;
      if (result.success) setState({ data: result.data, error: undefined, isLoading });
      else setState((s) => ({ ...s, error: result.error || fallbackError || DEFAULT_ERROR, isLoading }));
      return result;
    },
    [fallbackError, tickets, loadRef, forWhatRef],
  );

  const drop = useCallback(() => {
    tickets.drop();
    setState((s) => (s.isLoading ? { ...s, isLoading: false } : s));
  }, [tickets]);

  return { ...state, ask, drop };
}

/** One page's answer, already reduced to its rows and the total the backend reported, if any. */
export interface Page<R> {
  rows: R[];
  total?: number;
}

export interface PagedLoadOptions<R, A = unknown>
  extends Pick<LoadOptions, 'enabled' | 'held' | 'focused' | 'dropAfterBlur' | 'loaderOnFocus' | 'fallbackError'> {
  pageSize: number;
  /** Turns one answer into rows and a total. */
  pick(result: ApiResult<A>): Page<R>;
  /** What a row is known by when a page is appended; by default its `id` (a row without one, itself). */
  idOf?: (row: R) => unknown;
}

export interface PagedLoadState<R, A = unknown> {
  rows: R[];
  /** The last page that arrived (0 before the first). */
  page: number;
  total: number | undefined;
  hasMore: boolean;
  /** The refusal's text of the latest page-1 load. */
  error: string | undefined;
  /** The refusal's text of the latest next page, until page 1 is asked again or the next page is. */
  moreError: string | undefined;
  /** A first-page load is out (also a quiet one on a new focus). */
  isLoading: boolean;
  /** True while a `refresh` is out: the pull-to-refresh spinner. */
  isRefreshing: boolean;
  /** A next-page load is out. */
  isLoadingMore: boolean;
  /**
   * The screen's full loader: until page 1 of the current key landed, and on a focus with
   * `loaderOnFocus` until its page 1 landed; not during a pull or a quiet reload.
   */
  showLoader: boolean;
  /** The last answer of page 1, for screens that read fields beside the rows (e.g. `meta`). */
  firstAnswer: ApiResult<A> | undefined;
  /** Loads page 1 again as a pull, superseding whatever is out. */
  refresh: () => Promise<void>;
  /** Loads the next page unless one is already out, the list is complete or page 1 is loading. */
  loadMore: () => Promise<void>;
}

/**
 * Paged loading by key. Page 1 (key change, `refresh`, a new focus) supersedes any running load and
 * drops older answers; next pages have one in-flight guard and advance the page only on arrival.
 * A row already shown is not appended again.
 * `enabled`, `held` and `focused` mean what they mean for `useLoad`.
 */
export function usePagedLoad<R, A = unknown>(
  key: string,
  load: (page: number) => Promise<ApiResult<A>>,
  options: PagedLoadOptions<R, A>,
): PagedLoadState<R, A> {
  const { enabled = true, held = false, focused, dropAfterBlur = false, loaderOnFocus = false, pageSize } = options;
  const follows = focused !== undefined;
  const away = follows && !focused;
  const tickets = useTickets();
  // Next-page asks made, against the answers the state holds (`moreLanded`): an ask counts as out
  // until the state with its answer is drawn, so an end of list reported in between (a scroll, the
  // list's layout) sees the page before and asks nothing. 0: none out.
  const moreAsked = useRef(0);
  const [state, setState] = useState<{
    rows: R[];
    page: number;
    /** Rows the pages brought, repeats included: whether the last page was full. */
    received: number;
    total: number | undefined;
    error: string | undefined;
    /** A next page's refusal, for the key it was asked for. */
    moreError: { key: string; text: string } | undefined;
    settledKey: string | undefined;
    /** The key whose pages `rows` are (a refusal leaves it). */
    rowsKey: string | undefined;
    asked: Asked;
    isLoadingMore: boolean;
    /** Next-page answers landed. */
    moreLanded: number;
    firstAnswer: ApiResult<A> | undefined;
  }>({
    rows: [],
    page: 0,
    received: 0,
    total: undefined,
    error: undefined,
    moreError: undefined,
    settledKey: undefined,
    rowsKey: undefined,
    asked: 'none',
    isLoadingMore: false,
    moreLanded: 0,
    firstAnswer: undefined,
  });
  const liveRef = useLatestRef({
    pick: options.pick,
    idOf: options.idOf ?? idOfRow,
    fallbackError: options.fallbackError,
    load,
    key,
    state,
    enabled,
    held,
    away,
  });

  const first = useCallback(
    async () => {
      const mayLand = tickets.take();
      const asked = liveRef.current.key;
      moreAsked.current = 0;
      const answer = await settle(() => liveRef.current.load(1));
      if (!mayLand()) return;
      tickets.settle();
      const { state: s } = liveRef.current;
      const result = listOnReload(answer, s.rowsKey === asked ? s.rows : undefined);
      if (result.success) {
        const { rows, total } = liveRef.current.pick(result);
        setState({
          rows,
          page: 1,
          received: rows.length,
          total,
          error: undefined,
          moreError: undefined,
          settledKey: asked,
          rowsKey: asked,
          asked: 'none',
          isLoadingMore: false,
          moreLanded: 0,
          firstAnswer: result,
        });
      } else {
        const error = result.error || liveRef.current.fallbackError || DEFAULT_ERROR;
        setState((s) => ({ ...s, error, moreError: undefined, settledKey: asked, asked: 'none', isLoadingMore: false }));
      }
    },
    [tickets, liveRef],
  );
  const refresh = useCallback(() => {
    const live = liveRef.current;
    if (!live.enabled || live.held || live.away) return Promise.resolve();
    setState((s) => ({ ...s, asked: 'pull', isLoadingMore: false, moreError: undefined }));
    return first();
  }, [first, liveRef]);

  const loadMore = useCallback(async () => {
    const { state: s, key: current, enabled: on, away: off } = liveRef.current;
    const settled = s.settledKey === current && s.asked === 'none';
    const out = moreAsked.current > s.moreLanded;
    if (!on || off || out || !settled || s.page === 0 || !hasMoreOf(s.page, s.total, s.received, pageSize)) return;
    moreAsked.current = s.moreLanded + 1;
    const mayLand = tickets.current();
    const next = s.page + 1;
    setState((p) => ({ ...p, isLoadingMore: true, moreError: undefined }));
    // A next page that holds no list is a refusal: the rows shown stay.
    const result = listOnReload(await settle(() => liveRef.current.load(next)), liveRef.current.state.rows);
    if (!mayLand()) return;
    if (result.success) {
      const { pick, idOf } = liveRef.current;
      const { rows, total } = pick(result);
      setState((p) => ({
        ...p,
        // A row that went in above since the last page pushes shown rows onto this one: they stay once.
        rows: appendNew(p.rows, rows, idOf),
        page: next,
        received: p.received + rows.length,
        total: total ?? p.total,
        isLoadingMore: false,
        moreLanded: p.moreLanded + 1,
      }));
    } else {
      // The page stays where it was, so the next scroll asks for the same page again.
      const text = result.error || liveRef.current.fallbackError || DEFAULT_ERROR;
      setState((p) => ({ ...p, isLoadingMore: false, moreError: { key: current, text }, moreLanded: p.moreLanded + 1 }));
    }
  }, [pageSize, tickets, liveRef]);

  // As in `useLoad`: a focus after the first reads as a reload of page 1 (quiet, or under the
  // loader), and a blur that drops the answers out leaves nothing reading as asked.
  const [seenAway, setSeenAway] = useState(away);
  if (seenAway !== away) {
    setSeenAway(away);
    if (away && dropAfterBlur) {
      setState((s) => (s.asked === 'none' && !s.isLoadingMore ? s : { ...s, asked: 'none', isLoadingMore: false }));
    }
    if (!away && enabled && !held) setState((s) => focusAsk(s, key, loaderOnFocus));
  }

  useEffect(() => {
    if (!enabled) {
      tickets.drop();
      moreAsked.current = 0;
      return;
    }
    if (held) return;
    if (away) {
      if (dropAfterBlur) {
        tickets.drop();
        moreAsked.current = 0;
      }
      return;
    }
    void first();
  }, [key, enabled, held, away, dropAfterBlur, first, tickets]);

  return {
    rows: state.rows,
    page: state.page,
    total: state.total,
    error: state.error,
    moreError: enabled && state.moreError?.key === key && state.asked === 'none' ? state.moreError.text : undefined,
    firstAnswer: state.firstAnswer,
    hasMore: state.page > 0 && hasMoreOf(state.page, state.total, state.received, pageSize),
    isLoading: enabled && (state.settledKey !== key || state.asked !== 'none'),
    isRefreshing: enabled && state.asked === 'pull',
    isLoadingMore: enabled && state.isLoadingMore,
    showLoader: enabled && (state.settledKey !== key || state.asked === 'loader'),
    refresh,
    loadMore,
  };
}

const idOfRow = (row: unknown) => (typeof row === 'object' && row !== null && 'id' in row ? row.id : row);

/** The arrived rows not shown yet (nor twice in the page itself), after the shown ones. */
function appendNew<R>(shown: R[], arrived: R[], idOf: (row: R) => unknown): R[] {
  const seen = new Set(shown.map(idOf));
  const added = arrived.filter((row) => {
    const id = idOf(row);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return [...shown, ...added];
}

/** More pages remain while page × size is below the total; without a total, while the last page was full. */
export function hasMoreOf(page: number, total: number | undefined, received: number, pageSize: number): boolean {
  if (total === undefined) return received >= page * pageSize;
  return page * pageSize < total;
}
