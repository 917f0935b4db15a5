/*
 * Runs the play loop on a bare counter state under fake timers, to pin down what an end, a blur, a
 * new play, a reset and an unmount leave running. The counter ends at 3, so one tick or step too
 * many shows up in `n` or in the calls of `onEnd`. Focus and blur are driven by hand through the
 * router double.
 */
import { act, renderHook } from '@testing-library/react-native';

import { focus } from '@/core/testing/routerDouble';

import { usePlayLoop } from './usePlayLoop';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

interface Count {
  play: number;
  over: boolean;
  n: number;
}
/**
 * Ends the play once the sum reaches 3, whether a tick or a delayed step adds the last part.
 */
const add = (k: number) => (s: Count): Count => ({ ...s, n: s.n + k, over: s.n + k >= 3 });

function setup() {
  const onEnd = jest.fn();
  const hook = renderHook(() => usePlayLoop<Count>(onEnd));
  focus.focus();
  // Read afresh on each call, since `game` in an earlier render's result stays as it was then.
  const loop = () => hook.result.current;
  const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { hook, loop, onEnd, run };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePlayLoop', () => {
  test('ticks until the play ends, ends it once, and a step due after the end changes nothing', () => {
    const { loop, onEnd, run } = setup();
    act(() => loop().begin({ play: 1, over: false, n: 0 }, add(1)));
    act(() => void loop().after(5000, add(10)));
    run(10000);
    expect(loop().game).toEqual({ play: 1, over: true, n: 3 });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test('a blur stops the tick and drops plain steps; a resumable step comes back on focus', () => {
    const { loop, run } = setup();
    act(() => loop().begin({ play: 1, over: false, n: 0 }, add(1)));
    act(() => {
      loop().after(500, add(100));
      loop().after(500, (s) => ({ ...s, n: s.n + 0.5 }), { resume: true });
    });
    focus.blur();
    run(5000);
    expect(loop().game?.n).toBe(0);
    // The resumed step gets its whole 500 ms again, however long the blur lasted.
    focus.focus();
    run(499);
    expect(loop().game?.n).toBe(0);
    run(1);
    expect(loop().game?.n).toBe(0.5);
    // Focus does not restart the tick: only the resumed step ran, and only once.
    run(5000);
    expect(loop().game?.n).toBe(0.5);
  });

  test('a new play or a reset leaves nothing of the last one running', () => {
    const { loop, onEnd, run } = setup();
    act(() => loop().begin({ play: 1, over: false, n: 0 }, add(1)));
    act(() => void loop().after(1500, add(2)));
    act(() => loop().begin({ play: 2, over: false, n: 0 }));
    run(5000);
    expect(loop().game).toEqual({ play: 2, over: false, n: 0 });
    act(() => void loop().after(100, add(5)));
    act(() => loop().reset());
    run(5000);
    expect(loop().game).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
  });

  test('unmounting cancels what is due', () => {
    const { hook, loop, onEnd, run } = setup();
    // At `n` 2 a single surviving tick would reach 3 and call `onEnd`.
    act(() => loop().begin({ play: 1, over: false, n: 2 }, add(1)));
    hook.unmount();
    run(5000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
