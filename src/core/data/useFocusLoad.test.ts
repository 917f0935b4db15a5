import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../api/types';
import { focus, resetRouterDouble } from '../testing/routerDouble';
import { useFocusLoad } from './useFocusLoad';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

beforeEach(resetRouterDouble);

function controlled() {
  const pending: ((r: ApiResult<string>) => void)[] = [];
  const load = jest.fn(() => new Promise<ApiResult<string>>((resolve) => pending.push(resolve)));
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
  expect(result.current).toMatchObject({ data: 'first', isFirstLoad: false, isRefreshing: false, isLoading: true });
  await backend.answer(1, 'second');
  expect(result.current).toMatchObject({ data: 'second', isLoading: false });
});

test('an answer that arrives after a blur still lands, so the loader is not left spinning', async () => {
  const backend = controlled();
  const { result } = renderHook(() => useFocusLoad('k', backend.load));
  focus.blur();
  await backend.answer(0, 'late');
  expect(result.current).toMatchObject({ data: 'late', isLoading: false, isFirstLoad: false });
});

test('a disabled load asks nothing on focus', () => {
  const backend = controlled();
  renderHook(() => useFocusLoad('k', backend.load, { enabled: false }));
  focus.refocus();
  expect(backend.load).not.toHaveBeenCalled();
});

