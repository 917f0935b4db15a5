/*
 * Covers the particle generators and the two overlays that draw their output. The generators are
 * fed a scripted random source, so exact values and ranges can be checked. The overlays run on
 * fake timers with a mocked device reading: each test renders, lets pending promises settle so the
 * tier is known, and then counts pieces or moves the clock on to see whether the end is reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { deviceInfo } from '@/platform/deviceInfo';

import { BURST_COUNTS, CONFETTI_COLORS, generateBurst, generateParticles } from './particles';
import { Confetti, ConfettiBurst } from './Confetti';

/** A random source that hands out the given values in turn, then starts over. */
const sequence = (...values: number[]) => {
  // The index wraps round, so a single value serves as a constant source.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('particle sets', () => {
  test('each value from its own random draw, in the ranges of the rain', () => {
    // x, y, colour, shape, size, rotation, delay
    const [p] = generateParticles(1, true, sequence(0.5, 0.5, 0.95, 0.6, 0.5, 0.25, 0.999), 400);
    // Traced from the draws: x is 0.5 * 400, y is -50 - 50, colour is floor(9.5) = 9, shape is
    // floor(2.4) = 2, size is 8 + 6, rotation is 0.25 * 360 and delay is 0.999 * 300.
    expect(p).toEqual({ id: 0, x: 200, y: -100, color: CONFETTI_COLORS[9], shape: 'triangle', size: 14, rotation: 90, delay: 299.7 });
  });

  test.each([
    [false, ['circle', 'square']],
    [true, ['circle', 'square', 'triangle', 'rectangle']],
  ])('complex shapes %s draw from %p', (complex, shapes) => {
    const set = generateParticles(40, complex, Math.random, 400);
    expect(set.every((p) => shapes.includes(p.shape))).toBe(true);
    // Math.random never returns 1, so the far end of each range is excluded while the near end is
    // allowed.
    expect(set.every((p) => p.y <= -50 && p.y > -150 && p.size >= 8 && p.size < 20 && p.delay < 300)).toBe(true);
  });

  test('burst dots start together from the upper third, coloured in palette order', () => {
    const dots = generateBurst(BURST_COUNTS.medium, sequence(0.5), { width: 400, height: 900 });
    // The medium tier has 12 dots for 10 colours, so the last two start the palette again.
    expect(dots.map((d) => d.color)).toEqual([...CONFETTI_COLORS, CONFETTI_COLORS[0], CONFETTI_COLORS[1]]);
    expect(dots.every((d) => d.x === 200 && d.y === 300 && d.delay === 0 && d.size === 14)).toBe(true);
  });
});

/**
 * Gives chained promises 20 turns to resolve inside act, so the state updates they cause are
 * applied before the assertions. Fake timers do not move here.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('the overlays', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // Empties storage so that nothing saved by one test can affect the tier read in the next.
    await AsyncStorage.clear();
    // Both readings are fixed, so the tier does not depend on the machine running the tests.
    jest.spyOn(deviceInfo, 'yearClass').mockReturnValue(2019);
    jest.spyOn(deviceInfo, 'totalMemory').mockReturnValue(8 * 1073741824);
  });
  afterEach(() => jest.restoreAllMocks());

  test('nothing drawn and no completion while not visible', async () => {
    const done = jest.fn();
    render(<Confetti onComplete={done} />);
    await settle();
    // Well past the 1800 ms that the rain case below allows for, so a stray completion would have
    // shown up.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  test.each([
    [undefined, 15],
    ['high', 50],
    ['medium', 30],
  ] as const)('a rain with tier %p on a low device has %i pieces and lets touches through', async (tier, count) => {
    // An undefined tier falls back to the device's reading, while a given one overrides it.
    render(<Confetti visible tier={tier} />);
    await settle();
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(count);
    expect(screen.getByTestId('confetti').props.pointerEvents).toBe('none');
  });

  test('a burst on a low device has 8 dots over everything, letting touches through', async () => {
    render(<ConfettiBurst visible />);
    await settle();
    expect(screen.getAllByTestId('burst-dot')).toHaveLength(8);
    expect(screen.getByTestId('confetti-burst').props.pointerEvents).toBe('none');
  });

  // The overlay's own tier reading ends after the first drawing: the set shrinks from the middle
  // tier's to the low one's while it falls, and its new last piece must still report the end.
  test.each([
    ['rain', (done: () => void) => <Confetti visible onComplete={done} />, 1500 + 300],
    ['burst', (done: () => void) => <ConfettiBurst visible onComplete={done} />, 800],
  ] as const)('a %s whose set shrinks as the tier settles reports its end once', async (_, overlay, lasts) => {
    const done = jest.fn();
    render(overlay(done));
    await settle();
    // For the rain, 1500 is the fall and 300 the upper limit of a piece's delay; the further 500
    // ms leaves room for a second, unwanted report.
    act(() => jest.advanceTimersByTime(lasts + 500));
    expect(done).toHaveBeenCalledTimes(1);
  });
});
