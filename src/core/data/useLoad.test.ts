/*
 * Pins down the loading hooks by running them against loaders whose answers are released by hand,
 * so requests can overlap, fail or land late in an exact order. A test renders a hook, causes asks
 * through a new key, a changed option or a returned method, then settles one ask by its index and
 * compares the state the hook returns. The index is the order of asking, so one ask too many or
 * too few shifts what a later index means. The helpers that need no rendering are called directly.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../api/types';
import { hasMoreOf, together, useAskLoad, useLoad, useLoadTogether, usePagedLoad, withData, withList } from './useLoad';

/** A loader whose answers the test hands out in any order. */
function controlled<T>() {
  // One entry for each ask, in the order asked. Settled entries are not taken out, so an index
  // stays good for the whole test and the length is the number of asks so far.
  const pending: { arg: unknown; resolve: (r: ApiResult<T>) => void }[] = [];
  // A promise's executor runs at once, so the entry is in `pending` as soon as the hook has called
  // the loader. The optional argument lets one helper record a key, an id or a page number.
  const load = jest.fn(
    (arg?: unknown) => new Promise<ApiResult<T>>((resolve) => pending.push({ arg, resolve })),
  );
  // The async `act` waits for the promise callbacks and the state updates they cause, so a test
  // can read `result.current` right after. An index that was not asked yet has no entry and throws
  // here, which fails the test.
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
    // The loader is a new arrow function on each render, so the exact ask counts in these tests
    // also show that a new loader alone starts no request.
    const { result, rerender } = renderHook(({ k }: { k: string }) => useLoad(k, () => backend.load(k)), {
      initialProps: { k: 'a' },
    });
    // The key changes while the first ask is still out, which leaves two running: index 0 for 'a'
    // and index 1 for 'b'.
    rerender({ k: 'b' });
    expect(backend.pending).toHaveLength(2);

    // The newer ask is answered first and the older one last. If the last arrival won, 'A' would
    // replace 'B' under key 'b'.
    await backend.answer(1, { success: true, data: 'B' });
    await backend.answer(0, { success: true, data: 'A' });
    expect(result.current).toMatchObject({ data: 'B', isLoading: false, error: undefined });
  });

  test('a refusal keeps the data shown and reports its text; a refresh clears it', async () => {
    const backend = controlled<string>();
    const { result } = renderHook(() => useLoad('k', () => backend.load(), { fallbackError: 'Something went wrong' }));
    await backend.answer(0, { success: true, data: 'first' });

    // `void` throws the promise away so that `act` stays synchronous. Returned from the callback,
    // it would make `act` wait for an answer that the test has not released yet, and the loading
    // state in between could not be checked.
    act(() => void result.current.refresh());
    expect(result.current.isLoading).toBe(true);
    // This refusal carries no text of its own, so the error shown is the fallback given in the
    // options.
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
    // Disabled reads as not loading, so a screen does not wait for a request that is not coming. A
    // held load, further down, reads the other way.
    expect(result.current.isLoading).toBe(false);
    // Turning the hook on asks with the key unchanged. The loader rejects instead of answering,
    // and the message of the thrown error becomes the error text.
    await act(async () => rerender({ on: true }));
    expect(result.current.error).toBe('boom');
  });
});

describe('useLoad for screens that show a list under their own loader', () => {
  test('the full loader is for the first load only; a pull keeps the data and shows its own spinner', async () => {
    const backend = controlled<string>();
    const { result } = renderHook(() => useLoad('k', () => backend.load()));
    expect(result.current).toMatchObject({ showLoader: true, isRefreshing: false });
    // The first load ends in a refusal with no data at all. That still counts as the end of the
    // first load: the pull below shows its own spinner and does not bring the full loader back.
    await backend.answer(0, { success: false, error: 'down' });
    expect(result.current).toMatchObject({ showLoader: false, error: 'down' });

    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ showLoader: false, isRefreshing: true, isLoading: true });
    await backend.answer(1, { success: true, data: 'one' });
    expect(result.current).toMatchObject({ data: 'one', isRefreshing: false, isLoading: false });
  });

  test('a quiet reload shows no pull spinner', async () => {
    const backend = controlled<string[]>();
    const { result } = renderHook(() => useLoad('k', () => backend.load()));
    await backend.answer(0, { success: true, data: ['a'] });

    // `reload` and `refresh` both ask again and both set `isLoading`; the pull spinner is what
    // tells them apart, and it belongs to `refresh`.
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ isLoading: true, isRefreshing: false });
    await backend.answer(1, { success: true, data: ['b'] });
    expect(result.current).toMatchObject({ data: ['b'], isLoading: false });
  });

  test('a change made while a reload is out is not undone by its answer: the load is asked again', async () => {
    const backend = controlled<string[]>();
    const { result } = renderHook(() => useLoad('k', () => backend.load()));
    await backend.answer(0, { success: true, data: ['a'] });

    act(() => void result.current.reload());
    // The change is shown at once, and because a reload is out it also sends a third ask: 0 is the
    // first load, 1 the reload, 2 the ask made by `update`.
    act(() => result.current.update((shown) => ['mine', ...(shown ?? [])]));
    expect(backend.pending).toHaveLength(3);
    // Ask 1 went out before the change, so its list lacks 'mine'. It is dropped, and the load goes
    // on reading as running until ask 2 lands.
    await backend.answer(1, { success: true, data: ['a'] });
    expect(result.current).toMatchObject({ data: ['mine', 'a'], isLoading: true });
    await backend.answer(2, { success: true, data: ['mine', 'a', 'b'] });
    expect(result.current).toMatchObject({ data: ['mine', 'a', 'b'], isLoading: false });
  });

  test('a new fallback text alone asks nothing again', async () => {
    const backend = controlled<string>();
    const { result, rerender } = renderHook(({ text }: { text: string }) => useLoad('k', () => backend.load(), { fallbackError: text }), {
      initialProps: { text: 'Failed' },
    });
    rerender({ text: 'Échec' });
    expect(backend.pending).toHaveLength(1);
    await backend.answer(0, { success: false });
    // The ask went out while the text was 'Failed', yet the refusal reads 'Échec': the fallback is
    // taken when the answer lands, not when the request is sent.
    expect(result.current.error).toBe('Échec');
  });

  test('the loader shows for each new key until its answer or refusal lands, the former key\u2019s data kept, not for a reload or pull', async () => {
    const backend = controlled<string>();
    const { result, rerender } = renderHook(({ k }: { k: string }) => useLoad(k, () => backend.load()), { initialProps: { k: 'a' } });
    await backend.answer(0, { success: true, data: 'A' });

    rerender({ k: 'b' });
    expect(result.current).toMatchObject({ showLoader: true, data: 'A' });
    // A refusal ends the wait for key 'b' as an answer would. The data of 'a' stays beside the
    // error, so a caller that reads `data` after a key change may hold the former key's value.
    await backend.answer(1, { success: false, error: 'down' });
    expect(result.current).toMatchObject({ showLoader: false, data: 'A', error: 'down' });

    // The last answer for 'b' was a refusal and no data of its own has arrived, but asking the
    // same key again still leaves the full loader down.
    act(() => void result.current.reload());
    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ showLoader: false, isLoading: true });
  });

  test('with loaderOnKeyChange off, only the first answer is waited for under the loader; an ask with the loader still is', async () => {
    const backend = controlled<string>();
    // The option covers key changes alone. The first load is under the loader as before, and
    // `reloadWithLoader` raises it by request.
    const { result, rerender } = renderHook(({ k }: { k: string }) => useLoad(k, () => backend.load(), { loaderOnKeyChange: false }), {
      initialProps: { k: 'a' },
    });
    expect(result.current.showLoader).toBe(true);
    await backend.answer(0, { success: true, data: 'A' });

    rerender({ k: 'b' });
    expect(result.current).toMatchObject({ showLoader: false, isLoading: true, data: 'A' });
    await backend.answer(1, { success: true, data: 'B' });
    act(() => void result.current.reloadWithLoader());
    expect(result.current).toMatchObject({ showLoader: true, data: 'B' });
  });

  test('the full loader shows at first, for a new key and for an ask with the loader; never for a pull or a quiet reload', async () => {
    const backend = controlled<string>();
    // Five asks follow in this order: 0 the first load, 1 the pull, 2 the quiet reload, 3 the ask
    // with the loader, 4 the new key. Each is settled before the next, so the flags seen belong to
    // one kind of ask at a time.
    const { result, rerender } = renderHook(({ k }: { k: string }) => useLoad(k, () => backend.load()), { initialProps: { k: 'a' } });
    expect(result.current.showLoader).toBe(true);
    await backend.answer(0, { success: true, data: 'A' });
    expect(result.current.showLoader).toBe(false);

    act(() => void result.current.refresh());
    expect(result.current).toMatchObject({ showLoader: false, isRefreshing: true });
    await backend.answer(1, { success: true, data: 'A' });
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ showLoader: false, isLoading: true });
    await backend.answer(2, { success: true, data: 'A' });

    act(() => void result.current.reloadWithLoader());
    expect(result.current).toMatchObject({ showLoader: true, isRefreshing: false, data: 'A' });
    // The loader must come down on a refusal too, or a failed ask would leave the screen covered.
    // The data from before is still there under it.
    await backend.answer(3, { success: false, error: 'down' });
    expect(result.current).toMatchObject({ showLoader: false, error: 'down', data: 'A' });

    rerender({ k: 'b' });
    expect(result.current.showLoader).toBe(true);
    await backend.answer(4, { success: true, data: 'B' });
    expect(result.current).toMatchObject({ showLoader: false, data: 'B' });
  });

  test('a refusal is told once when it lands; a dropped one, or one after leaving, is not', async () => {
    const backend = controlled<string>();
    const onError = jest.fn();
    const { result, rerender, unmount } = renderHook(({ k }: { k: string }) => useLoad(k, () => backend.load(), { onError }), {
      initialProps: { k: 'a' },
    });
    rerender({ k: 'b' });
    // Answer 0 belongs to key 'a', which 'b' has replaced, so its refusal is neither shown nor
    // told.
    await backend.answer(0, { success: false, error: 'old' });
    await backend.answer(1, { success: false, error: 'new' });
    // Comparing the whole list of calls checks both the count and the text: 'old' would show up as
    // an extra entry.
    expect(onError.mock.calls).toEqual([['new']]);

    act(() => void result.current.reload());
    // The hook goes away with ask 2 still out. Its refusal lands afterwards, and the count of
    // calls stays at the one from 'new'.
    unmount();
    await backend.answer(2, { success: false, error: 'gone' });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('a disabled hook ignores refresh and reload', async () => {
    const load = jest.fn(async (): Promise<ApiResult<string>> => ({ success: true, data: 'x' }));
    const { result } = renderHook(() => useLoad('k', load, { enabled: false }));
    // Here `act` is given the promise and awaited, unlike the `void` calls above. That works
    // because an ignored `refresh` or `reload` settles without any request; one that waited for an
    // answer would hang the test.
    await act(() => result.current.refresh());
    await act(() => result.current.reload());
    expect(load).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isLoading: false, showLoader: false, isRefreshing: false });
  });

  test('a held load asks nothing and reads as its first load to come; let go, it asks once with the key it has then', async () => {
    const backend = controlled<string>();
    const { result, rerender } = renderHook(({ k, held }: { k: string; held: boolean }) => useLoad(k, () => backend.load(k), { held }), {
      initialProps: { k: 'a', held: true },
    });
    // A reload while held is ignored and not saved up for later: after the release there is one
    // ask, not two.
    await act(() => result.current.reload());
    rerender({ k: 'b', held: true });
    expect(backend.load).not.toHaveBeenCalled();
    // Held reads as loading although nothing is out, because the first load is still to come. A
    // screen therefore shows its loader, not an empty state, while it waits to be let go.
    expect(result.current).toMatchObject({ data: undefined, showLoader: true, isLoading: true, isRefreshing: false });

    rerender({ k: 'b', held: false });
    // The key moved from 'a' to 'b' during the hold, and 'a' is not asked at all: the release uses
    // the key of that moment.
    expect(backend.pending.map((p) => p.arg)).toEqual(['b']);
    await backend.answer(0, { success: true, data: 'B' });
    expect(result.current).toMatchObject({ data: 'B', showLoader: false, isLoading: false });
  });

  test.each([
    ['a success with data, even 0', { success: true, data: 0 }, true],
    ['a success without data', { success: true }, false],
    ['a success with null', { success: true, data: null }, false],
    ['a refusal', { success: false, error: 'no' }, false],
  ] as [string, ApiResult<unknown>, boolean][])('withData: %s stays a success: %p', (_name, answer, success) => {
    // The row with 0 guards against a plain truthiness check: 0 is data and stays a success, while
    // null and a missing `data` do not.
    expect(withData(answer).success).toBe(success);
  });

  // A record where the list belongs holds no entry to show, as a list of nulls: on a first load the screen's empty
  // state, not its error (what a reload makes of it is below).
  test.each([
    ['a list stays as sent', { success: true, data: [{ id: 1 }] }, { success: true, data: [{ id: 1 }] }],
    ['a record reads as an empty list', { success: true, data: { items: [{ id: 1 }] } }, { success: true, data: [] }],
    ['a text reads as an empty list', { success: true, data: 'none' }, { success: true, data: [] }],
    ['a success without data stays as sent', { success: true }, { success: true }],
    ['a refusal stays a refusal', { success: false, error: 'no' }, { success: false, error: 'no' }],
  ] as [string, ApiResult<unknown[]>, ApiResult<unknown[]>][])('withList: %s', (_name, answer, expected) => {
    // `toMatchObject` allows the answer to carry more fields than the row names, but an array must
    // match in length, so `data: []` really asks for an empty list.
    expect(withList(answer)).toMatchObject(expected);
  });
});

describe('several requests in one load', () => {
  test('each part that answers replaces its own value; a failed or thrown part keeps the one shown', async () => {
    const a = controlled<number>();
    const b = controlled<string>();
    // Each part has its own controlled loader, so the two can be settled apart. Index n of both
    // belongs to the same round of the joined load.
    const { result } = renderHook(() => useLoadTogether('k', { count: () => a.load(), name: () => b.load() }));
    await a.answer(0, { success: true, data: 1 });
    // One part has answered and the other has not: the whole reads as loading until both have.
    expect(result.current.isLoading).toBe(true);
    await b.answer(0, { success: true, data: 'one' });
    expect(result.current).toMatchObject({ data: { count: 1, name: 'one' }, isLoading: false });

    act(() => void result.current.refresh());
    await a.answer(1, { success: false });
    // Resolving with a rejected promise makes the loader's own promise reject, which stands for a
    // part that throws. The cast is needed because that is no `ApiResult`.
    await act(async () => b.pending[1].resolve(Promise.reject(new Error('down')) as never));
    expect(result.current.data).toEqual({ count: 1, name: 'one' });
    // Neither part brought data in this round, so the whole is a refusal. `count` refused without
    // a text, so the text comes from the error thrown by `name`.
    expect(result.current.error).toBe('down');

    act(() => void result.current.refresh());
    await a.answer(2, { success: true, data: 2 });
    // A success without data counts as a part that did not answer: `name` keeps 'one'. Since
    // `count` landed with 2, the round as a whole is a success and the error is cleared.
    await b.answer(2, { success: true });
    expect(result.current).toMatchObject({ data: { count: 2, name: 'one' }, error: undefined });
  });

  test('the whole is a refusal only when no part answered with data', async () => {
    const part = (answer: ApiResult<string>) => async () => answer;
    // Both kinds of part without data meet here, a refusal and a bare success. The whole takes the
    // text of the part that has one.
    const none = await together({ x: part({ success: false, error: 'x down' }), y: part({ success: true }) })();
    expect(none).toEqual({ success: false, error: 'x down' });
    // One part with data is enough. The refusal of `x` leaves no value under its name and no error
    // on the whole, so a caller must expect parts to be absent from `data`.
    const some = await together({ x: part({ success: false }), y: part({ success: true, data: 'Y' }) })();
    expect(some).toEqual({ success: true, data: { y: 'Y' } });
  });
});

describe('a load that follows the screen\'s focus', () => {
  type Props = { focused: boolean; drop?: boolean };
  // Mounts one focus-following load with its backend. A `rerender` replaces the props and does not
  // merge them, so a test that set `drop` has to pass it again each time.
  function mount(initial: Props) {
    const backend = controlled<string>();
    const hook = renderHook(({ focused, drop }: Props) => useLoad('k', () => backend.load(), { focused, dropAfterBlur: drop }), {
      initialProps: initial,
    });
    return { backend, ...hook };
  }

  test('asks nothing before the first focus and reads as its first load to come; asks on it', async () => {
    const { backend, result, rerender } = mount({ focused: false });
    // A reload before the first focus is ignored, not queued: the focus that follows sends exactly
    // one ask. The state still reads as loading, as the first load is yet to come.
    await act(() => result.current.reload());
    expect(backend.load).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ showLoader: true, isLoading: true });
    rerender({ focused: true });
    expect(backend.load).toHaveBeenCalledTimes(1);
    await backend.answer(0, { success: true, data: 'first' });
    expect(result.current).toMatchObject({ data: 'first', isLoading: false });
  });

  test('each later focus asks again quietly, keeping what is shown', async () => {
    const { backend, result, rerender } = mount({ focused: true });
    await backend.answer(0, { success: true, data: 'first' });
    rerender({ focused: false });
    // Losing focus asks nothing; the second ask comes from gaining it again, with the same key.
    expect(backend.load).toHaveBeenCalledTimes(1);
    rerender({ focused: true });
    expect(backend.load).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ data: 'first', isLoading: true, isRefreshing: false, showLoader: false });
    await backend.answer(1, { success: true, data: 'second' });
    expect(result.current).toMatchObject({ data: 'second', isLoading: false });
  });

  test('with loaderOnFocus, each later focus asks under the full loader, the data kept until the answer', async () => {
    const backend = controlled<string>();
    const { result, rerender } = renderHook(({ focused }: Props) => useLoad('k', () => backend.load(), { focused, loaderOnFocus: true }), {
      initialProps: { focused: true },
    });
    await backend.answer(0, { success: true, data: 'first' });
    rerender({ focused: false });
    rerender({ focused: true });
    // The same round of blur and focus as in the test above, but the option swaps the quiet reload
    // for the full loader. It is not a pull, so `isRefreshing` stays false.
    expect(result.current).toMatchObject({ data: 'first', showLoader: true, isRefreshing: false });
    await backend.answer(1, { success: true, data: 'second' });
    expect(result.current).toMatchObject({ data: 'second', showLoader: false });
  });

  test('a change made out of focus while a load is out asks nothing; that answer is dropped and the next focus asks again', async () => {
    const backend = controlled<string[]>();
    const { result, rerender } = renderHook(({ focused }: Props) => useLoad('k', () => backend.load(), { focused }), {
      initialProps: { focused: true },
    });
    await backend.answer(0, { success: true, data: ['a'] });
    rerender({ focused: false });
    // This short visit sends ask 1 and ends before the answer, which sets up the case: a load is
    // out and the screen is not in focus.
    rerender({ focused: true });
    rerender({ focused: false });
    act(() => result.current.update((shown) => ['live', ...(shown ?? [])]));
    // In focus, `update` sent a new ask when one was out. Out of focus the count stays at 2, and
    // the ask is left to the next focus.
    expect(backend.load).toHaveBeenCalledTimes(2);
    // Ask 1 was sent before 'live' was added. Landing it would take the new row away, so its
    // answer is dropped even though no newer ask has replaced it yet.
    await backend.answer(1, { success: true, data: ['a'] });
    expect(result.current.data).toEqual(['live', 'a']);

    rerender({ focused: true });
    expect(backend.load).toHaveBeenCalledTimes(3);
    await backend.answer(2, { success: true, data: ['live', 'a', 'b'] });
    expect(result.current).toMatchObject({ data: ['live', 'a', 'b'], isLoading: false });
  });

  test.each([
    ['lands by default, so the loader is not left spinning', false, { data: 'late', isLoading: false }],
    ['is dropped with dropAfterBlur, and nothing reads as loading', true, { data: 'first', isLoading: false }],
  ])('an answer that arrives after a blur %s', async (_name, drop, after) => {
    const { backend, result, rerender } = mount({ focused: true, drop });
    await backend.answer(0, { success: true, data: 'first' });
    rerender({ focused: false, drop });
    // The second visit sends ask 1 and is left before the answer. By default 'late' replaces
    // 'first'; with the drop 'first' stays. In both cases `isLoading` must end false, or the
    // loader would wait for an answer that was already used up.
    rerender({ focused: true, drop });
    rerender({ focused: false, drop });
    await backend.answer(1, { success: true, data: 'late' });
    expect(result.current).toMatchObject(after);
  });
});

describe('the answer checks on the way in', () => {
  test('a loaded answer is checked; the parts of a joined load are checked each, and a part named like a field stays', async () => {
    const one = controlled<unknown>();
    const { result: list } = renderHook(() => useLoad('list', () => one.load() as Promise<ApiResult<unknown>>));
    // The null entry goes, and the entry whose `name` is an object stays without it: one bad field
    // does not cost the row its other fields.
    await one.answer(0, { success: true, data: [null, { id: 'p1', name: { text: 'x' } }] });
    expect(list.current.data).toEqual([{ id: 'p1' }]);

    const balance = controlled<unknown>();
    const products = controlled<unknown>();
    const { result: joined } = renderHook(() =>
      useLoadTogether('joined', { balance: () => balance.load() as never, products: () => products.load() as never }),
    );
    // The part and the field inside it share the name `balance`. Because each part is checked as
    // an answer of its own, the part's object is kept, and the text '250' in it becomes the number
    // 250.
    await balance.answer(0, { success: true, data: { balance: '250' } });
    await products.answer(0, { success: true, data: [null, { id: 'p1' }] });
    expect(joined.current.data).toEqual({ balance: { balance: 250 }, products: [{ id: 'p1' }] });
  });
});

describe('a list answer that holds no list', () => {
  // A success whose `data` is a record where a list belongs. The cast hides that from the type
  // checker, as a backend's answer would not be held to the declared type either.
  const record = { success: true, data: { items: [{ id: 'x' }] } } as unknown as ApiResult<string[]>;

  test('reads as an empty list on a first load, of a new key too; with rows shown it is a refusal and they stay', async () => {
    const backend = controlled<string[]>();
    const onError = jest.fn();
    const { result, rerender } = renderHook(
      ({ k }: { k: string }) => useLoad(k, () => backend.load(k).then(withList), { onError, fallbackError: 'failed' }),
      { initialProps: { k: 'a' } },
    );
    // No rows are shown yet, so there is nothing to lose and the empty list lands as a normal
    // success with no error.
    await backend.answer(0, record);
    expect(result.current).toMatchObject({ data: [], error: undefined });

    act(() => void result.current.reload());
    await backend.answer(1, { success: true, data: ['a1'] });
    act(() => void result.current.reload());
    // The same answer as before now meets a shown row. Taken as an empty list it would wipe 'a1',
    // so it becomes a refusal. It has no text of its own, so the fallback is shown and passed to
    // `onError`.
    await backend.answer(2, record);
    expect(result.current).toMatchObject({ data: ['a1'], error: 'failed', isLoading: false });
    expect(onError).toHaveBeenCalledWith('failed');

    // Another key's rows are not this key's: its first answer is read as an empty list.
    rerender({ k: 'b' });
    await backend.answer(3, record);
    expect(result.current).toMatchObject({ data: [], error: undefined });
  });

  test('a loader that builds its answer from the list spreads it, and its rows stay the same way', async () => {
    const backend = controlled<string[]>();
    const { result } = renderHook(() =>
      useLoad('k', async (): Promise<ApiResult<{ rows: string[] }>> => {
        // The spread carries along whatever `withList` put on the answer besides `data`. A fresh
        // object holding only the new `data` would look like a normal success with `rows: []`, and
        // the rows shown would be replaced.
        const answer = withList(await backend.load());
        return answer.success ? { ...answer, data: { rows: answer.data ?? [] } } : { success: false };
      }),
    );
    await backend.answer(0, { success: true, data: ['r1'] });
    act(() => void result.current.reload());
    await backend.answer(1, record);
    expect(result.current.data).toEqual({ rows: ['r1'] });
  });

  test('of loads sent together, only the part with rows shown keeps them; the other parts land', async () => {
    const list = controlled<string[]>();
    const other = controlled<string[]>();
    const count = controlled<number>();
    const { result } = renderHook(() =>
      useLoadTogether('k', {
        list: () => list.load().then(withList),
        other: () => other.load().then(withList),
        count: () => count.load(),
      }),
    );
    // The three parts start differently on purpose: `list` has two rows, `other` is an empty list
    // and `count` is not a list at all.
    await list.answer(0, { success: true, data: ['c1', 'c2'] });
    await other.answer(0, { success: true, data: [] });
    await count.answer(0, { success: true, data: 2 });

    act(() => void result.current.reload());
    // Both lists receive the same record. `list` has rows to lose and keeps them, while `other`
    // has none and simply reads as empty again. `count` moves from 2 to 3 in the same round, and
    // no error is shown because parts did land.
    await list.answer(1, record);
    await other.answer(1, record);
    await count.answer(1, { success: true, data: 3 });
    expect(result.current).toMatchObject({ data: { list: ['c1', 'c2'], other: [], count: 3 }, error: undefined });

    // With nothing else landing, the part with rows shown makes the whole a refusal.
    act(() => void result.current.reload());
    // Now `other` and `count` refuse, so the record for `list` is the only success left, and it
    // does not count as one while rows are shown. The data stays as it was.
    await list.answer(2, record);
    await other.answer(2, { success: false });
    await count.answer(2, { success: false });
    expect(result.current).toMatchObject({ data: { list: ['c1', 'c2'], other: [], count: 3 } });
    // Only the presence of an error is checked, not its text, since none of the three answers
    // carries one and no fallback was given.
    expect(result.current.error).toBeDefined();
  });

  test('paged: a first page reads as the empty list; page 1 again and a next page are refusals while rows are shown', async () => {
    const backend = controlled<string[]>();
    // The total is fixed at 4 whatever the answer holds. With pages of 2, page 1 therefore leaves
    // more to ask for, which the `loadMore` calls below rely on.
    const pick = (r: ApiResult<string[]>) => ({ rows: r.data ?? [], total: 4 });
    const { result } = renderHook(() =>
      usePagedLoad('k', (page) => backend.load(page).then(withList), { pageSize: 2, pick, fallbackError: 'failed' }),
    );
    await backend.answer(0, record);
    expect(result.current).toMatchObject({ rows: [], page: 1, error: undefined });

    act(() => void result.current.refresh());
    await backend.answer(1, { success: true, data: ['o1', 'o2'] });
    act(() => void result.current.loadMore());
    // The record comes as page 2. Read as an empty page it would move the page on with no rows
    // added; as a refusal it leaves page 1 in place, and the text goes to `moreError`.
    await backend.answer(2, record);
    expect(result.current).toMatchObject({ rows: ['o1', 'o2'], page: 1, moreError: 'failed', hasMore: true });

    act(() => void result.current.refresh());
    // For page 1 the refusal goes to `error` instead, and the rows stay.
    await backend.answer(3, record);
    expect(result.current).toMatchObject({ rows: ['o1', 'o2'], page: 1, error: 'failed' });

    act(() => void result.current.loadMore());
    // Asks so far: 0 the first page, 1 the pull, 2 the next page, 3 the second pull. Index 4 asks
    // page 2 once more, so neither refusal blocked the paging or moved it on.
    expect(backend.pending[4].arg).toBe(2);
  });
});

describe('useAskLoad', () => {
  test('the latest ask wins; the dropped one resolves with nothing and a refusal keeps the data', async () => {
    const backend = controlled<string>();
    const { result } = renderHook(() => useAskLoad((id: string) => backend.load(id), { fallbackError: 'failed' }));
    // Unlike `useLoad`, this hook asks nothing on mount, so it starts out idle until `ask` is
    // called.
    expect(result.current.isLoading).toBe(false);
    // The `!` tells the compiler that the variable is set before it is read. The assignment
    // happens inside the `act` callback, which the compiler cannot follow.
    let first!: Promise<ApiResult<string> | undefined>;
    let second!: Promise<ApiResult<string> | undefined>;
    act(() => {
      // Both asks go out in one `act`, before any render between them. The later one must win
      // without help from rendered state.
      first = result.current.ask('1');
      second = result.current.ask('2');
    });
    expect(backend.pending.map((p) => p.arg)).toEqual(['1', '2']);
    await backend.answer(1, { success: true, data: 'two' });
    await backend.answer(0, { success: true, data: 'one' });
    await expect(second).resolves.toEqual({ success: true, data: 'two' });
    // The replaced ask resolves with undefined and does not reject, so a caller that awaits it has
    // to check for undefined before it uses the result.
    await expect(first).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ data: 'two', isLoading: false });

    act(() => void result.current.ask('3'));
    // A new ask starts loading at once. When it is refused, 'two' from the earlier ask stays next
    // to the error.
    expect(result.current).toMatchObject({ isLoading: true, error: undefined });
    await backend.answer(2, { success: false });
    expect(result.current).toMatchObject({ data: 'two', error: 'failed', isLoading: false });
  });

  test('a dropped ask reads as loading no more and its answer lands nowhere', async () => {
    const backend = controlled<string>();
    const { result } = renderHook(() => useAskLoad((id: string) => backend.load(id)));
    let asked!: Promise<ApiResult<string> | undefined>;
    act(() => {
      asked = result.current.ask('1');
    });
    // Dropped with the answer still out: loading ends right away, without waiting for the request.
    act(() => result.current.drop());
    expect(result.current.isLoading).toBe(false);
    await backend.answer(0, { success: true, data: 'one' });
    // The promise given to the caller still settles once the late answer is in, with undefined, so
    // an awaiting caller is not left hanging.
    await expect(asked).resolves.toBeUndefined();
    expect(result.current.data).toBeUndefined();
  });
});

describe('usePagedLoad', () => {
  // `pick` tells the hook where the rows and the total are in an answer. Without `meta` the total
  // is undefined, and the hook has to judge by the rows whether more are to come.
  const pick = (r: ApiResult<number[]>) => ({ rows: r.data ?? [], total: r.meta?.total });
  // Numbers counted up from a start, so the content shows which page it came from: `rows(2, 2)` is
  // [2, 3], the second page at size 2.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

  test('next pages keep one in-flight guard and advance only on arrival', async () => {
    const backend = controlled<number[]>();
    const { result } = renderHook(() =>
      usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick }),
    );
    await backend.answer(0, { success: true, data: rows(0, 2), meta: { total: 5 } });
    expect(result.current).toMatchObject({ page: 1, hasMore: true });

    // The two calls share one render, so the second cannot see a loading flag in the state. The
    // guard must already hold when the first call returns, or page 2 would be asked twice.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(backend.pending.map((p) => p.arg)).toEqual([1, 2]);
    // `page` is the last page that landed, not the last one asked. Were it moved on when asking,
    // the refusal below would leave a gap and the next ask would skip page 2.
    expect(result.current.page).toBe(1);

    await backend.answer(1, { success: false, error: 'down' });
    expect(result.current.page).toBe(1);
    act(() => void result.current.loadMore());
    // The refusal has released the guard, and the same page is asked again. After it lands, 4 of 5
    // rows are shown, so there is still more.
    expect(backend.pending[2].arg).toBe(2);
    await backend.answer(2, { success: true, data: rows(2, 2), meta: { total: 5 } });
    expect(result.current).toMatchObject({ page: 2, rows: rows(0, 4), hasMore: true });
  });

  describe('each page is asked once and each row shown once', () => {
    type Row = { id: string };
    const ids = (...names: string[]) => names.map((id) => ({ id }));
    const pickRows = (r: ApiResult<Row[]>) => ({ rows: r.data ?? [], total: r.meta?.total });
    // Renders a paged load of two rows a page and hands back only `result`, the holder whose
    // `current` is replaced on each render.
    const paged = (backend: ReturnType<typeof controlled<Row[]>>) =>
      renderHook(() => usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick: pickRows })).result;

    // Each case gives the answer to page 2, the state once it is drawn, and the page that the next
    // end of the list must ask: 3 after a page that landed, 2 again after a refusal.
    test.each<[string, ApiResult<Row[]>, object, number]>([
      ['a page', { success: true, data: ids('c', 'd'), meta: { total: 6 } }, { page: 2, rows: ids('a', 'b', 'c', 'd'), hasMore: true }, 3],
      ['a refusal', { success: false, error: 'down' }, { page: 1, rows: ids('a', 'b'), moreError: 'down' }, 2],
    ])('an end of list reported after %s landed and before it is drawn asks nothing; once drawn, the next end asks on', async (_, answer, shown, nextAsk) => {
      const backend = controlled<Row[]>();
      const result = paged(backend);
      await backend.answer(0, { success: true, data: ids('a', 'b'), meta: { total: 6 } });
      act(() => void result.current.loadMore());

      // Inside one act nothing is drawn until it ends: the answer's own continuation runs first,
      // then the list reports its end again (a scroll, its layout) with page 1 still on screen.
      await act(async () => {
        backend.pending[1].resolve(answer);
        // `setImmediate` fires after the promise callbacks already queued, so by then the hook has
        // handled the answer, while React has not yet drawn it.
        await new Promise(setImmediate);
        // `result.current` is still the one from before the answer, with page 1. A guard released
        // on arrival alone would let this call ask page 2 a second time, and its rows would come
        // twice.
        void result.current.loadMore();
      });
      expect(backend.pending.map((p) => p.arg)).toEqual([1, 2]);
      expect(result.current).toMatchObject(shown);

      // Now the answer is drawn, so the guard is open again and the page to ask is worked out from
      // the state shown.
      act(() => void result.current.loadMore());
      expect(backend.pending.map((p) => p.arg)).toEqual([1, 2, nextAsk]);
    });

    test.each([
      ['with a total', 5],
      ['without a total', undefined],
    ])('a row pushed onto the next page by a new one shows once, and paging goes on (%s)', async (_, total) => {
      const backend = controlled<Row[]>();
      const result = paged(backend);
      // With the total undefined, only the number of rows received can say whether the list goes
      // on.
      await backend.answer(0, { success: true, data: ids('a', 'b'), meta: { total } });
      act(() => void result.current.loadMore());
      // A new row went in at the top between the two asks: "b" comes again at the head of page 2.
      await backend.answer(1, { success: true, data: ids('b', 'c'), meta: { total: total && total + 1 } });
      // Page 2 brought two rows but only "c" is new, so three are shown. In the case without a
      // total, the full page of two as received must decide `hasMore`; the one row left after
      // removing the repeat would look like a short last page.
      expect(result.current).toMatchObject({ page: 2, rows: ids('a', 'b', 'c'), hasMore: true });

      act(() => void result.current.loadMore());
      // The next ask is page 3: the page goes up by one for each page landed and is not worked out
      // from the three rows shown.
      expect(backend.pending[2].arg).toBe(3);
    });
  });

  test('a page-1 load supersedes a running next page, whose answer is dropped', async () => {
    const backend = controlled<number[]>();
    const { result } = renderHook(() =>
      usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick }),
    );
    await backend.answer(0, { success: true, data: rows(0, 2), meta: { total: 9 } });
    act(() => void result.current.loadMore());
    // Three asks are on record now: 0 the first page, 1 page 2, 2 page 1 again from the pull, the
    // last two still out.
    act(() => void result.current.refresh());

    // The pull lands with rows 10 and 11, then the old page 2 with rows 2 and 3. Those follow a
    // list that is no longer shown, so adding them would mix two lists.
    await backend.answer(2, { success: true, data: rows(10, 2), meta: { total: 9 } });
    await backend.answer(1, { success: true, data: rows(2, 2), meta: { total: 9 } });
    expect(result.current).toMatchObject({ page: 1, rows: rows(10, 2), isLoadingMore: false });

    // The dropped next page must not keep the in-flight guard closed. Page 2 of the new list can
    // be asked straight away.
    act(() => void result.current.loadMore());
    expect(backend.pending[3].arg).toBe(2);
  });

  test('a pull keeps the rows shown under its own spinner', async () => {
    const backend = controlled<number[]>();
    const { result } = renderHook(() => usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick }));
    expect(result.current.isRefreshing).toBe(false);
    await backend.answer(0, { success: true, data: rows(0, 2) });
    act(() => void result.current.refresh());
    // `isLoading` and `isRefreshing` are both true during a pull. A refusal then ends the spinner
    // and leaves the rows alone.
    expect(result.current).toMatchObject({ rows: rows(0, 2), isRefreshing: true, isLoading: true });
    await backend.answer(1, { success: false });
    expect(result.current).toMatchObject({ rows: rows(0, 2), isRefreshing: false });
  });

  test('a next page\'s refusal is reported until page 1 or that page is asked again', async () => {
    const backend = controlled<number[]>();
    const { result } = renderHook(() => usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick, fallbackError: 'failed' }));
    await backend.answer(0, { success: true, data: rows(0, 2), meta: { total: 5 } });
    act(() => void result.current.loadMore());
    await backend.answer(1, { success: false });
    // The two errors are kept apart: a failed next page sets `moreError`, while `error` speaks for
    // page 1, which is still good.
    expect(result.current).toMatchObject({ moreError: 'failed', error: undefined, rows: rows(0, 2) });
    act(() => void result.current.loadMore());
    // The text goes as soon as the page is asked again, before any answer, so an old message does
    // not stand next to a running request.
    expect(result.current.moreError).toBeUndefined();
    await backend.answer(2, { success: false, error: 'down' });
    expect(result.current.moreError).toBe('down');
    act(() => void result.current.refresh());
    // Asking page 1 clears it as well, since the failed page belonged to the list being replaced.
    expect(result.current.moreError).toBeUndefined();
  });

  test('held or disabled, nothing is asked, a pull included; let go, page 1 is asked', async () => {
    const backend = controlled<number[]>();
    const { result, rerender } = renderHook(
      ({ held, enabled }: { held: boolean; enabled: boolean }) => usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick, held, enabled }),
      { initialProps: { held: true, enabled: true } },
    );
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ isLoading: true, isRefreshing: false });
    // Let go but disabled: both conditions must allow the load, so this step alone starts nothing,
    // and neither does the pull after it.
    rerender({ held: false, enabled: false });
    await act(() => result.current.refresh());
    expect(backend.load).not.toHaveBeenCalled();
    rerender({ held: false, enabled: true });
    // The first ask comes only now, for page 1. The two pulls made earlier were ignored, not saved
    // up.
    expect(backend.pending.map((p) => p.arg)).toEqual([1]);
  });

  test('following focus: page 1 again on each later focus, and an answer after a blur is dropped with dropAfterBlur', async () => {
    const backend = controlled<number[]>();
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick, focused, dropAfterBlur: true }),
      { initialProps: { focused: false } },
    );
    expect(backend.load).not.toHaveBeenCalled();
    rerender({ focused: true });
    await backend.answer(0, { success: true, data: rows(0, 2), meta: { total: 9 } });
    rerender({ focused: false });
    rerender({ focused: true });
    // Coming back asks page 1 quietly: the rows stay and the pull spinner stays off.
    expect(result.current).toMatchObject({ isLoading: true, isRefreshing: false, rows: rows(0, 2) });
    rerender({ focused: false });
    // The answer would have put rows 5 and 6 on the screen. It is dropped, the rows 0 and 1
    // remain, and loading still ends.
    await backend.answer(1, { success: true, data: rows(5, 2), meta: { total: 9 } });
    expect(result.current).toMatchObject({ isLoading: false, rows: rows(0, 2) });
  });

  test('following focus: out of focus no next page is asked', async () => {
    const backend = controlled<number[]>();
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick, focused }),
      { initialProps: { focused: true } },
    );
    await backend.answer(0, { success: true, data: rows(0, 2), meta: { total: 9 } });
    rerender({ focused: false });
    // With 2 of 9 rows shown there is more to ask for, so the missing focus is the only thing that
    // stops this call.
    act(() => void result.current.loadMore());
    expect(backend.load).toHaveBeenCalledTimes(1);
  });

  test('following focus with loaderOnFocus: each later focus shows the loader until page 1 lands, then pages go on', async () => {
    const backend = controlled<number[]>();
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => usePagedLoad('k', (page) => backend.load(page), { pageSize: 2, pick, focused, loaderOnFocus: true }),
      { initialProps: { focused: true } },
    );
    await backend.answer(0, { success: true, data: rows(0, 2), meta: { total: 9 } });
    rerender({ focused: false });
    rerender({ focused: true });
    // The rows are kept in the state while the loader is up, so a screen can choose whether to
    // draw them.
    expect(result.current).toMatchObject({ showLoader: true, isRefreshing: false, rows: rows(0, 2) });
    await backend.answer(1, { success: true, data: rows(0, 2), meta: { total: 9 } });
    expect(result.current.showLoader).toBe(false);
    act(() => void result.current.loadMore());
    // The asks are the first load, the second focus and the next page. The last one is page 2
    // because the focus load started the list over from page 1.
    expect(backend.pending.map((p) => p.arg)).toEqual([1, 1, 2]);
  });

  // With a total, the rows received are set against it: 20 of 21 leaves one, 40 of 45 leaves five,
  // 20 of 20 leaves none. Without a total, a full page of 20 suggests another, while 7 rows at
  // size 20 are the end.
  test.each([
    // page, total, received, size, more
    [1, 20, 20, 20, false],
    [1, 21, 20, 20, true],
    [2, 45, 40, 20, true],
    [1, undefined, 20, 20, true],
    [1, undefined, 7, 20, false],
  ])('page %p of total %p, %p rows received (size %p): more = %p', (page, total, received, size, more) => {
    expect(hasMoreOf(page, total, received, size)).toBe(more);
  });
});
