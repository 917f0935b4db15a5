import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../api/types';
import { useFocusLoad } from './useFocusLoad';

// A navigator double: the screen is focused on mount and can be blurred and focused again.
const mockFocus = {
  effects: new Set<() => void | (() => void)>(),
  cleanups: new Map<() => void | (() => void), void | (() => void)>(),
};
const blur = () => mockFocus.cleanups.forEach((cleanup) => cleanup?.());
const refocus = () => mockFocus.effects.forEach((effect) => mockFocus.cleanups.set(effect, effect()));
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual<typeof import('react')>('react').useEffect(() => {
      mockFocus.effects.add(effect);
      mockFocus.cleanups.set(effect, effect());
      return () => {
        mockFocus.cleanups.get(effect)?.();
        mockFocus.effects.delete(effect);
        mockFocus.cleanups.delete(effect);
      };
    }, [effect]),
}));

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

  act(blur);
  act(refocus);
  expect(backend.load).toHaveBeenCalledTimes(2);
  expect(result.current).toMatchObject({ data: 'first', showLoader: false, isRefreshing: false, isLoading: true });
  await backend.answer(1, 'second');
  expect(result.current).toMatchObject({ data: 'second', isLoading: false });
});

test('an answer that arrives after a blur still lands, so the loader is not left spinning', async () => {
  const backend = controlled();
  const { result } = renderHook(() => useFocusLoad('k', backend.load));
  act(blur);
  await backend.answer(0, 'late');
  expect(result.current).toMatchObject({ data: 'late', isLoading: false, showLoader: false });
});

test('a disabled load asks nothing on focus', () => {
  const backend = controlled();
  renderHook(() => useFocusLoad('k', backend.load, { enabled: false }));
  act(blur);
  act(refocus);
  expect(backend.load).not.toHaveBeenCalled();
});

