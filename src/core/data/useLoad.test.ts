import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../api/types';
import { hasMoreOf, useLoad, usePagedLoad } from './useLoad';

/** A loader whose answers the test hands out in any order. */
function controlled<T>() {
  const pending: { arg: unknown; resolve: (r: ApiResult<T>) => void }[] = [];
  const load = jest.fn(
    (arg?: unknown) => new Promise<ApiResult<T>>((resolve) => pending.push({ arg, resolve })),
  );
  const answer = async (index: number, result: ApiResult<T>) => {
    await act(async () => {
      pending[index].resolve(result);
    });
  };
  return { load, pending, answer };
}

describe('useLoad', () => {
  test('the latest key wins when answers arrive out of order', async () => {
    const backend = controlled<string>();
    const { result, rerender } = renderHook(({ k }: { k: string }) => useLoad(k, () => backend.load(k)), {
      initialProps: { k: 'a' },
    });
    rerender({ k: 'b' });
    expect(backend.pending).toHaveLength(2);

    await backend.answer(1, { success: true, data: 'B' });
    await backend.answer(0, { success: true, data: 'A' });
    expect(result.current).toMatchObject({ data: 'B', isLoading: false, error: undefined });
  });

  test('a refusal keeps the data shown and reports its text; a refresh clears it', async () => {
    const backend = controlled<string>();
    const { result } = renderHook(() => useLoad('k', () => backend.load(), { fallbackError: 'Something went wrong' }));
    await backend.answer(0, { success: true, data: 'first' });

    act(() => void result.current.refresh());
    expect(result.current.isLoading).toBe(true);
    await backend.answer(1, { success: false });
    expect(result.current).toMatchObject({ data: 'first', error: 'Something went wrong', isLoading: false });

    act(() => void result.current.refresh());
    await backend.answer(2, { success: true, data: 'again' });
    expect(result.current).toMatchObject({ data: 'again', error: undefined });
  });

  test('a thrown loader counts as a refusal, and a disabled hook asks nothing', async () => {
    const load = jest.fn(async (): Promise<ApiResult<string>> => {
      throw new Error('boom');
    });
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useLoad('k', load, { enabled: on }), {
      initialProps: { on: false },
    });
    expect(load).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(false);
    await act(async () => rerender({ on: true }));
    expect(result.current.error).toBe('boom');
  });
});

describe('usePagedLoad', () => {
  const pick = (r: ApiResult<any>) => ({ rows: r.data as number[], total: r.meta?.total });
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  test('next pages keep one in-flight guard and advance only on arrival', async () => {
    const backend = controlled<number[]>();
    const { result } = renderHook(() =>
      usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick }),
    );
    await backend.answer(0, { success: true, data: rows(0, 2), meta: { total: 5 } });
    expect(result.current).toMatchObject({ page: 1, hasMore: true });

    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(backend.pending.map((p) => p.arg)).toEqual([1, 2]);
    expect(result.current.page).toBe(1);

    await backend.answer(1, { success: false, error: 'down' });
    expect(result.current.page).toBe(1);
    act(() => void result.current.loadMore());
    expect(backend.pending[2].arg).toBe(2);
    await backend.answer(2, { success: true, data: rows(2, 2), meta: { total: 5 } });
    expect(result.current).toMatchObject({ page: 2, rows: rows(0, 4), hasMore: true });
  });

  test('a page-1 load supersedes a running next page, whose answer is dropped', async () => {
    const backend = controlled<number[]>();
    const { result } = renderHook(() =>
      usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick }),
    );
    await backend.answer(0, { success: true, data: rows(0, 2), meta: { total: 9 } });
    act(() => void result.current.loadMore());
    act(() => void result.current.refresh());

    await backend.answer(2, { success: true, data: rows(10, 2), meta: { total: 9 } });
    await backend.answer(1, { success: true, data: rows(2, 2), meta: { total: 9 } });
    expect(result.current).toMatchObject({ page: 1, rows: rows(10, 2), isLoadingMore: false });

    act(() => void result.current.loadMore());
    expect(backend.pending[3].arg).toBe(2);
  });

  test.each([
    // page, total, held, size, more
    [1, 20, 20, 20, false],
    [1, 21, 20, 20, true],
    [2, 45, 40, 20, true],
    [1, undefined, 20, 20, true],
    [1, undefined, 7, 20, false],
  ])('page %p of total %p holding %p (size %p): more = %p', (page, total, held, size, more) => {
    expect(hasMoreOf(page, total, held, size)).toBe(more);
  });
});
