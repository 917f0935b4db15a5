/*
 * Checks when the spinner goes on and off, using asks that the tests end by hand. Each test
 * renders the hook, pulls inside `act` so that the state change is applied, and reads
 * `result.current` afresh, since a new render puts a new object there. The held promises make the
 * time between the end of one ask and the next observable.
 */
import { act, renderHook } from '@testing-library/react-native';

import { expectConsoleError } from '@/core/testing/consoleErrors';

import { usePull } from './usePull';

/**
 * The executor runs at once, inside the Promise constructor, so both functions are set before they
 * are returned; the `!` only tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('usePull', () => {
  test('a pull whose cache is fresh (nothing fetched) still shows its spinner, then stops', async () => {
    const fresh = jest.fn(async () => undefined);
    const { result } = renderHook(() => usePull(fresh));
    // `void` drops the promise, which keeps this `act` synchronous: the spinner is read before the
    // end of the ask is handled.
    act(() => void result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => {});
    expect(result.current.refreshing).toBe(false);
    expect(fresh).toHaveBeenCalledWith();
  });

  test.each([
    ['both succeed', undefined],
    ['one refuses by throwing', new Error('offline')],
  ])('the spinner stays until every ask has ended: %s', async (_name, failure) => {
    if (failure) expectConsoleError('Refresh failed:');
    const list = deferred();
    const member = deferred();
    const { result } = renderHook(() => usePull(() => list.promise, () => member.promise));
    let pulled!: Promise<void>;
    act(() => {
      pulled = result.current.onRefresh();
    });
    await act(async () => (failure ? list.reject(failure) : list.resolve()));
    expect(result.current.refreshing).toBe(true);
    await act(async () => member.resolve());
    await act(() => pulled);
    expect(result.current.refreshing).toBe(false);
  });

  test('a second pull while the first is out keeps the spinner until it too has ended', async () => {
    const first = deferred();
    const second = deferred();
    // Each pull takes the next promise off this list, so the count of pulls out goes 1, 2, then 1
    // after `first` and 0 after `second`.
    const asks = [first, second];
    const { result } = renderHook(() => usePull(() => asks.shift()!.promise));
    act(() => void result.current.onRefresh());
    act(() => void result.current.onRefresh());
    await act(async () => first.resolve());
    expect(result.current.refreshing).toBe(true);
    await act(async () => second.resolve());
    expect(result.current.refreshing).toBe(false);
  });

  test('an ask that throws before it returns a promise counts as ended', async () => {
    expectConsoleError('Refresh failed:');
    const { result } = renderHook(() =>
      usePull(() => {
        throw new Error('boom');
      }),
    );
    await act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(false);
  });
});
