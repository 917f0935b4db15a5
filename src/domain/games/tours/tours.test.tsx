/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { preloadNativeComponents } from '@/ui/testing/preload';

import { useScreenTour, useTourTarget } from './screenTour';
import { cardPlacement, dimmingPath, WALKTHROUGH_STORAGE_KEY, withCompleted, withoutTour } from './tourRules';
import { useWalkthrough } from './useWalkthrough';
import { WalkthroughProvider } from './WalkthroughProvider';
import { GAME_WALKTHROUGHS, WALKTHROUGH_TARGET_IDS, type WalkthroughConfig } from './walkthroughs';

preloadNativeComponents();
// babel-jest lifts this call above the imports, so the icons are replaced before a module that
// uses them is loaded.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));

describe('the tour table', () => {
  // Comparing the two sets works both ways: a step with an unknown target fails, and so does an id
  // that no step uses. There are 30 steps but 28 ids because DIFFICULTY_SELECTOR and MODE_SELECTOR
  // each serve two tours.
  test('7 tours, 30 steps, unique step ids, every target named among the 28 ids', () => {
    const steps = GAME_WALKTHROUGHS.flatMap((c) => c.steps);
    expect(GAME_WALKTHROUGHS.map((c) => c.gameType)).toEqual(['GAMES_HUB', 'SPIN_WHEEL', 'TRIVIA', 'MEMORY', 'NUMBER_PUZZLE', 'TAP_CHALLENGE', 'WORD_PUZZLE']);
    expect(steps).toHaveLength(30);
    expect(new Set(steps.map((s) => s.id)).size).toBe(30);
    const ids = Object.values(WALKTHROUGH_TARGET_IDS);
    expect(ids).toHaveLength(28);
    expect(new Set(steps.map((s) => s.targetId))).toEqual(new Set(ids));
  });
});

describe('tour rules', () => {
  // The second row completes a tour that is already listed, which must neither add a duplicate nor
  // change the order.
  test.each([
    [['A'], 'B', ['A', 'B']],
    [['A', 'B'], 'A', ['A', 'B']],
  ])('completing %p with %s gives %p', (list, key, after) => {
    expect(withCompleted(list, key)).toEqual(after);
  });
  test('a reset removes every occurrence', () => {
    expect(withoutTour(['A', 'B', 'A'], 'A')).toEqual(['B']);
  });

  const W = 400;
  const H = 800;
  const target = { x: 50, y: 200, width: 100, height: 40 };
  // Worked from the target with a gap of 16: top gives 800 - 200 + 16 = 616 from the lower edge,
  // bottom 200 + 40 + 16 = 256, left 400 - 50 + 16 = 366, right 50 + 100 + 16 = 166. The fourth
  // row has y 30 to show the floor of 100. Center is 800 / 2 - 80 = 320, and without a measurement
  // the card stands at 400.
  test.each([
    ['top', target, { bottom: 616, left: 20, right: 20 }],
    ['bottom', target, { top: 256, left: 20, right: 20 }],
    ['left', target, { top: 200, right: 366, maxWidth: 200 }],
    ['right', { ...target, y: 30 }, { top: 100, left: 166, maxWidth: 200 }],
    ['center', target, { top: 320, left: 20, right: 20 }],
    ['bottom', null, { top: 400, left: 20, right: 20 }],
  ])('card for %s beside %p', (position, m, placement) => {
    expect(cardPlacement(position, m, W, H)).toEqual(placement);
  });

  // The hole starts at its leftmost point, 100 - 65 = 35, and is drawn as two half circles, 130 to
  // the right and 130 back.
  test('the dimming is one even-odd path with a hole of radius max(w, h)/2 + 15', () => {
    expect(dimmingPath(W, H, null)).toBe('M0 0H400V800H0Z');
    // centre (100, 220), radius 65
    expect(dimmingPath(W, H, target)).toBe('M0 0H400V800H0ZM35 220a65 65 0 1 0 130 0a65 65 0 1 0 -130 0Z');
  });
});

/**
 * The second step names a target that Screen does not register, so moving through the tour also
 * covers a step without a measurement.
 */
const TOURS: WalkthroughConfig[] = [
  {
    gameType: 'GAMES_HUB',
    steps: [
      { id: 's1', targetId: 'one', title: 'First', description: 'd1', position: 'bottom' },
      { id: 's2', targetId: 'missing', title: 'Second', description: 'd2', position: 'top', actionText: 'Tap it' },
      { id: 's3', targetId: 'one', title: 'Third', description: 'd3', position: 'center' },
    ],
  },
];

/**
 * Uses both screen hooks as a real screen would: it asks for its tour once the list is loaded and
 * registers its view as 'one'.
 */
function Screen({ focused = true }: { focused?: boolean }) {
  useScreenTour('GAMES_HUB', focused);
  const ref = useTourTarget('one');
  return (
    <View ref={ref}>
      <View />
    </View>
  );
}

/**
 * Lets pending promise chains finish inside act without moving the fake clock, so the stored list
 * is read while the 300 ms delay is still waiting.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('WalkthroughProvider', () => {
  // Storage outlives a test, so a tour completed in one would otherwise not start in the next.
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
  });

  test('a screen starts its tour once the list is read; measured 300 ms later; Next, Back and "Got it!" complete it', async () => {
    const measure = jest.spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow');
    // Answers at once with x 10, y 20, width 100 and height 50, so no extra wait is needed after
    // the timer fires.
    measure.mockImplementation((cb) => cb(10, 20, 100, 50));
    render(
      <WalkthroughProvider configs={TOURS}>
        <Screen />
      </WalkthroughProvider>,
    );
    await settle();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.queryByText('Back')).toBeNull();
    expect(measure).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(measure).toHaveBeenCalledTimes(1);
    // The first step is placed at the bottom: 20 + 50 + 16 = 86.
    expect(screen.getByTestId('walkthrough-card')).toHaveStyle({ top: 86 });

    // Step 2 has no registered view, yet its text must still show and Back must still work from
    // it.
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Tap it')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('First')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByTestId('walkthrough-dot-2')).toHaveStyle({ width: 24 });
    // On the last step the button asks for index 3 of 3 steps, which ends the tour and stores it.
    fireEvent.press(screen.getByText('Got it!'));
    await settle();
    expect(screen.queryByTestId('walkthrough-overlay')).toBeNull();
    expect(await AsyncStorage.getItem(WALKTHROUGH_STORAGE_KEY)).toBe('["GAMES_HUB"]');
    measure.mockRestore();
  });

  test.each([
    ['fades out over 200 ms without taking presses', false],
    ['with reduce motion on, goes at once', true],
  ])('an ended tour %s', async (_name, reduced) => {
    // Must be in place before the render, because the provider asks for the setting once, on
    // mount.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    render(
      <WalkthroughProvider configs={TOURS}>
        <Screen />
      </WalkthroughProvider>,
    );
    await settle();
    // No time has passed since the start, so the tour is closed before its first measurement.
    fireEvent.press(screen.getByTestId('walkthrough-close'));
    // The fading overlay carries a test id of its own, so this one is gone at once in both cases.
    expect(screen.queryByTestId('walkthrough-overlay')).toBeNull();
    if (!reduced) {
      expect(screen.getByTestId('walkthrough-leaving')).toHaveProp('pointerEvents', 'none');
      // 250 ms goes just past the 200 ms fade, after which the provider drops the copy.
      act(() => jest.advanceTimersByTime(250));
    }
    expect(screen.queryByTestId('walkthrough-leaving')).toBeNull();
    jest.restoreAllMocks();
  });

  // Only the hook is rendered and nothing registers 'one', so the timed measurement finds no view
  // and sets null.
  test('an unregistered target dims the whole window and puts the card at mid-height', async () => {
    const { result } = renderHook(() => useWalkthrough(), { wrapper: ({ children }: { children: ReactNode }) => <WalkthroughProvider configs={TOURS}>{children}</WalkthroughProvider> });
    await settle();
    act(() => result.current.startWalkthrough('GAMES_HUB'));
    act(() => jest.advanceTimersByTime(300));
    const { height } = require('react-native').Dimensions.get('window');
    expect(screen.getByTestId('walkthrough-card')).toHaveStyle({ top: height / 2 });
  });

  test('a completed tour is not started again by its screen; skipping counts as completing; resets bring it back', async () => {
    // A tour is already stored, so the checks below also show that completing and resetting
    // another one leaves it alone.
    await AsyncStorage.setItem(WALKTHROUGH_STORAGE_KEY, '["TRIVIA"]');
    const probe: { current?: ReturnType<typeof useWalkthrough> } = {};
    function Probe() {
      const value = useWalkthrough();
      // Without a dependency list the effect runs after each render, so the probe holds the newest
      // service value.
      useEffect(() => {
        probe.current = value;
      });
      return null;
    }
    const view = render(
      <WalkthroughProvider configs={TOURS}>
        <Screen />
        <Probe />
      </WalkthroughProvider>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('walkthrough-close'));
    await settle();
    expect(probe.current?.completedWalkthroughs).toEqual(['TRIVIA', 'GAMES_HUB']);

    // A fresh provider has nothing in memory, so the overlay staying away proves that the list
    // came from storage.
    view.unmount();
    render(
      <WalkthroughProvider configs={TOURS}>
        <Screen />
        <Probe />
      </WalkthroughProvider>,
    );
    await settle();
    expect(screen.queryByTestId('walkthrough-overlay')).toBeNull();
    await act(() => probe.current!.resetWalkthrough('GAMES_HUB'));
    expect(await AsyncStorage.getItem(WALKTHROUGH_STORAGE_KEY)).toBe('["TRIVIA"]');
    await act(() => probe.current!.resetAllWalkthroughs());
    // Resetting all removes the key itself rather than storing an empty list.
    expect(await AsyncStorage.getItem(WALKTHROUGH_STORAGE_KEY)).toBeNull();
    expect(probe.current!.hasCompletedWalkthrough('TRIVIA')).toBe(false);
  });

  test('an unknown tour warns and shows nothing; an unreadable stored list is logged and counts as empty', async () => {
    // JSON.parse throws on this text, and the provider logs the error and goes on with an empty
    // list.
    await AsyncStorage.setItem(WALKTHROUGH_STORAGE_KEY, '{not json');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useWalkthrough(), { wrapper: ({ children }: { children: ReactNode }) => <WalkthroughProvider configs={TOURS}>{children}</WalkthroughProvider> });
    await settle();
    expect(warn).toHaveBeenCalledWith('Error loading walkthrough state:', expect.any(Error));
    act(() => result.current.startWalkthrough('MEMORY'));
    expect(warn).toHaveBeenCalledWith('No walkthrough config found for MEMORY');
    expect(result.current.isWalkthroughActive).toBe(false);
    warn.mockRestore();
  });

  // The context defaults to null: useWalkthrough turns that into an error, while useScreenTour
  // returns early and useTourTarget hands back a plain ref.
  test('outside the provider useWalkthrough fails with its text; the screen hooks do nothing', () => {
    expect(() => renderHook(() => useWalkthrough())).toThrow('useWalkthrough must be used within a WalkthroughProvider');
    expect(() => render(<Screen />)).not.toThrow();
  });
});
