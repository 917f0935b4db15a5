/*
 * Runs the orders paging and the member search against a fake backend and checks which requests go
 * out and which answers reach the hook's state. The orders tests load pages through `usePagedLoad`
 * with the store's own page size and picker; the search tests move a faked clock past the typing
 * delay. Both groups install a fresh backend before each test and read its request log, so a count
 * covers that test alone. Late answers are staged by holding a route and releasing it after newer
 * work has started.
 */
import { act, renderHook } from '@testing-library/react-native';

import { storeApi, type StoreOrder } from '@/core/api';
import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';
import { usePagedLoad } from '@/core/data';

import { ORDERS_PAGE_SIZE, pickOrders, statusChip } from './orderRules';
import { SEARCH_DELAY_MS, useMemberSearch } from './useMemberSearch';
import { flush } from './testUtils';

// Jest hoists this call above the imports, so the factory fetches its double through
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

/**
 * The page number is part of each id, so a test can tell which page a row came from: `orders(2,
 * 20)` gives `p2-0` to `p2-19`.
 */
const orders = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${page}-${i}`, product: { name: 'Badge', type: 'BADGE' }, status: 'FULFILLED', coinsCost: 10, createdAt: '2026-12-01T00:00:00Z' }));

describe('orders', () => {
  let backend: ReturnType<typeof fakeBackend>;
  let answers: Record<number, unknown>;
  beforeEach(() => {
    answers = {};
    backend = fakeBackend().install();
    // The handler looks up `answers` when a request arrives, so a test can swap a page's answer
    // between two calls. A page with no entry answers as an empty list.
    backend.on('GET /store/orders', (r) => {
      const page = Number(new URL(r.url).searchParams.get('page'));
      return (answers[page] as never) ?? ok([]);
    });
  });
  const pages = () => backend.requests.map((r) => r.url.split('/api')[1]);

  // `load` is created once outside the render callback and so keeps its identity across renders.
  // The flush lets the first page settle before a test looks at the result.
  async function mount() {
    const load = (page: number) => storeApi.getOrders({ page, limit: ORDERS_PAGE_SIZE });
    const hook = renderHook(() => usePagedLoad<StoreOrder>('orders', load, { pageSize: ORDERS_PAGE_SIZE, pick: pickOrders }));
    await flush();
    return hook.result;
  }

  // The requests run 1, 2, 2, 3. The failed page 2 leaves the 20 rows in place and is asked for
  // again, then brings them to 40. Page 3 has no entry, so it comes back empty and ends the
  // paging; the last call adds no fifth request.
  it('pages on while pages are full, asks for a failed page again, and stops at an empty one', async () => {
    answers = { 1: ok(orders(1, 20)), 2: { status: 500, json: { success: false, error: 'Down' } } };
    const result = await mount();
    expect(pages()).toEqual(['/store/orders?page=1&limit=20']);
    expect(result.current.hasMore).toBe(true);

    await act(() => result.current.loadMore());
    expect(result.current.rows).toHaveLength(20);
    answers[2] = ok(orders(2, 20));
    await act(() => result.current.loadMore());
    expect(pages().slice(1)).toEqual(['/store/orders?page=2&limit=20', '/store/orders?page=2&limit=20']);
    expect(result.current.rows).toHaveLength(40);

    await act(() => result.current.loadMore());
    expect(result.current).toMatchObject({ hasMore: false, page: 3 });
    expect(result.current.rows).toHaveLength(40);
    await act(() => result.current.loadMore());
    expect(pages()).toHaveLength(4);
  });

  // 19 rows are one fewer than the page size, which is enough to mark the end without asking for
  // an empty page.
  it('asks for nothing more after a short first page', async () => {
    answers = { 1: ok(orders(1, 19)) };
    const result = await mount();
    await act(() => result.current.loadMore());
    expect(pages()).toHaveLength(1);
  });

  // Both calls are started without awaiting them, because neither can finish while the gate is
  // held. Had the older page 2 been appended after the refresh, there would be 40 rows instead of
  // the 20 of page 1.
  it('drops a further page that lands after a pull-to-refresh, and pages from 2 again', async () => {
    answers = { 1: ok(orders(1, 20)), 2: ok(orders(2, 20)) };
    const result = await mount();
    const gate = backend.hold('GET /store/orders');
    let more!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = result.current.refresh();
    });
    await act(async () => {
      gate.release();
      await Promise.all([more, refreshed]);
    });
    expect(result.current.rows.map((o) => o.id)).toEqual(orders(1, 20).map((o) => o.id));
    expect(result.current.page).toBe(1);
  });

  // `ON_HOLD` has no chip of its own and takes the colours of `PENDING`. The hex values are
  // written out, so a changed palette entry fails here too.
  test.each([
    ['PENDING', '#FEF3C7'],
    ['PROCESSING', '#E0E7FF'],
    ['FULFILLED', '#DCFCE7'],
    ['CANCELLED', '#FEE2E2'],
    ['REFUNDED', '#F3F4F6'],
    ['ON_HOLD', '#FEF3C7'],
  ])('a %s chip is drawn on %s', (status, bg) => {
    expect(statusChip(status).bg).toBe(bg);
  });
});

describe('member search', () => {
  let backend: ReturnType<typeof fakeBackend>;
  beforeEach(() => {
    // The typing delay passes only when a test advances the clock, while `nextTick` and
    // `setImmediate` stay real so that async work queued on them can still run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    backend = fakeBackend().install();
    // Each answer carries the query as its id, which shows which search the displayed results
    // belong to.
    backend.on('GET /users/search', (r) => ok([{ id: new URL(r.url).searchParams.get('q'), firstName: 'X' }]));
  });
  afterEach(() => jest.useRealTimers());
  const queries = () => backend.requests.map((r) => r.url.split('/api')[1]);

  // Advancing the clock fires the delay timer; the flush then lets the request it started settle.
  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await flush();
  }

  // The new text restarts the delay: two waits of 299 ms pass without a request, and one more
  // millisecond completes the 300 for `as h`. The space inside the text reaches the URL as `+`.
  it('asks once the text stood still for 300 ms, with the text as typed', async () => {
    const { result, rerender } = renderHook(({ q }: { q: string }) => useMemberSearch(q), { initialProps: { q: 'as' } });
    await wait(SEARCH_DELAY_MS - 1);
    rerender({ q: 'as h' });
    await wait(SEARCH_DELAY_MS - 1);
    expect(queries()).toEqual([]);
    await wait(1);
    expect(queries()).toEqual(['/users/search?q=as+h&limit=20']);
    expect(result.current.results.map((u) => u.id)).toEqual(['as h']);
  });

  // The first search fills the results so that there is something to empty. Waiting the full delay
  // again would expose a request that was merely postponed.
  test.each([['a'], ['']])('a text of %j empties the results without a request', async (short) => {
    const { result, rerender } = renderHook(({ q }: { q: string }) => useMemberSearch(q), { initialProps: { q: 'ravi' } });
    await wait(SEARCH_DELAY_MS);
    expect(result.current.results).toHaveLength(1);
    rerender({ q: short });
    await wait(SEARCH_DELAY_MS);
    expect(result.current.results).toEqual([]);
    expect(queries()).toHaveLength(1);
  });

  it('drops the answer of an older search that arrives last', async () => {
    const { result, rerender } = renderHook(({ q }: { q: string }) => useMemberSearch(q), { initialProps: { q: 'ra' } });
    const gate = backend.hold('GET /users/search');
    await wait(SEARCH_DELAY_MS);
    // A new hold released at once lets the `ravi` request through, while the first gate still
    // keeps the answer for `ra` waiting.
    backend.hold('GET /users/search').release();
    rerender({ q: 'ravi' });
    await wait(SEARCH_DELAY_MS);
    expect(result.current.results.map((u) => u.id)).toEqual(['ravi']);
    gate.release();
    await flush();
    expect(queries()).toHaveLength(2);
    expect(result.current.results.map((u) => u.id)).toEqual(['ravi']);
    expect(result.current.searching).toBe(false);
  });

  // Unmounting comes before the delay has run out, so a timer left behind would show up as a
  // request.
  it('sends nothing after the wizard closed', async () => {
    const { unmount } = renderHook(() => useMemberSearch('ravi'));
    unmount();
    await wait(SEARCH_DELAY_MS);
    expect(queries()).toEqual([]);
  });
});
