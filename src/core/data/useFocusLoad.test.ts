/*
 * Checks how a load and a blur callback follow the screen's focus, with the router swapped for a
 * test double whose `focus` object moves the focus by hand. The load tests hold their answers back
 * and release them by index, so a blur or a refocus can fall between a request and its answer. The
 * double is shared by the tests, so it is reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../api/types';
import { focus, resetRouterDouble } from '../testing/routerDouble';
import { useFocus, useFocusLoad } from './useFocusLoad';

// `jest.mock` is hoisted above the imports, so its factory may not use an imported name and
// fetches the double itself.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

beforeEach(resetRouterDouble);

function controlled() {
  const pending: ((r: ApiResult<string>) => void)[] = [];
  const load = jest.fn(() => new Promise<ApiResult<string>>((resolve) => pending.push(resolve)));
  // The async `act` lets the promise callbacks and the renders they cause finish before the next
  // expectation.
  const answer = (i: number, data: string) => act(async () => pending[i]({ success: true, data }));
  return { load, pending, answer };
}

test('the mount loads once; each later focus asks again quietly, keeping what is shown', async () => {
  const backend = controlled();
  const { result } = renderHook(() => useFocusLoad('k', backend.load));
  expect(backend.load).toHaveBeenCalledTimes(1);
  await backend.answer(0, 'first');

  focus.refocus();
  expect(backend.load).toHaveBeenCalledTimes(2);
  expect(result.current).toMatchObject({ data: 'first', showLoader: false, isRefreshing: false, isLoading: true });
  await backend.answer(1, 'second');
  expect(result.current).toMatchObject({ data: 'second', isLoading: false });
});

test('an answer that arrives after a blur still lands, so the loader is not left spinning', async () => {
  const backend = controlled();
  const { result } = renderHook(() => useFocusLoad('k', backend.load));
  focus.blur();
  await backend.answer(0, 'late');
  expect(result.current).toMatchObject({ data: 'late', isLoading: false, showLoader: false });
});

test('a disabled load asks nothing on focus', () => {
  const backend = controlled();
  renderHook(() => useFocusLoad('k', backend.load, { enabled: false }));
  focus.refocus();
  expect(backend.load).not.toHaveBeenCalled();
});


describe('the blur callback', () => {
  test('runs on each blur, the latest one given, and not on a new callback alone', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ onBlur }: { onBlur: () => void }) => useFocus({ onBlur }), { initialProps: { onBlur: first } });
    rerender({ onBlur: second });
    expect(second).not.toHaveBeenCalled();
    focus.blur();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The callback runs from the focus effect's cleanup, so a second blur needs a focus in
    // between.
    focus.focus();
    focus.blur();
    expect(second).toHaveBeenCalledTimes(2);
  });

  test('runs when the screen goes away in focus, and not again when it goes away blurred', () => {
    const inFront = jest.fn();
    renderHook(() => useFocus({ onBlur: inFront })).unmount();
    expect(inFront).toHaveBeenCalledTimes(1);

    const away = jest.fn();
    const hidden = renderHook(() => useFocus({ onBlur: away }));
    focus.blur();
    // The blur already ran the cleanup, so the unmount finds none left to run.
    hidden.unmount();
    expect(away).toHaveBeenCalledTimes(1);
  });
});
