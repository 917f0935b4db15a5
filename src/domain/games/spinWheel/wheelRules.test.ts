/*
 * Checks the wheel's arithmetic without a screen: the weighted pick with a fixed draw, the angle a
 * turn ends on, and the arc flag of a slice's path.
 */
import { getWeightedRandomSegment, slicePath, targetRotation, type WheelSegment } from './wheelRules';

/**
 * Values run 10, 20, 30 and so on; the pick itself depends on the weights alone.
 */
const seg = (...weights: number[]): WheelSegment[] => weights.map((weight, i) => ({ value: (i + 1) * 10, weight }));

describe('the weighted pick', () => {
  test.each([
    [seg(1, 1, 2), 0, 0],
    [seg(1, 1, 2), 0.25, 0],
    [seg(1, 1, 2), 0.2501, 1],
    [seg(1, 1, 2), 0.5, 1],
    [seg(1, 1, 2), 0.75, 2],
    [seg(1, 1, 2), 0.9999, 2],
    [seg(0, 0, 5), 0, 0],
    [seg(0, 0, 5), 0.01, 2],
    [seg(0, 0, 0), 0.7, 0],
    [[], 0.5, -1],
  ])('%j with r = %p picks %i', (segments, r, index) => {
    // With weights 1, 1, 2 a draw of 0.25 gives x = 1, which the first weight brings to exactly 0:
    // a boundary belongs to the earlier segment.
    expect(getWeightedRandomSegment(segments, () => r)).toBe(index);
  });
});

describe('the turn', () => {
  test('eight segments from rest: winner 0 stops after five turns at 337.5', () => {
    expect(targetRotation(0, 0, 8)).toBe(2137.5);
    // 2137.5 leaves 337.5 after whole turns, and the middle of slice 3 is 3 * 45 + 22.5 = 157.5.
    expect(targetRotation(2137.5, 3, 8)).toBe(2137.5 + 1800 + (360 - 157.5) - 337.5);
  });

  test.each(Array.from({ length: 40 }, (_, k) => [(k * 997.3) % 5000, k % 7, 1 + (k % 9)]))(
    'from %p, winner %i of %i: ends on its middle after 4 to 6 turns',
    (current, winnerRaw, count) => {
      // Keeps the index inside the wheel, since the raw one can reach 6 with a single slice.
      const winner = winnerRaw % count;
      const end = targetRotation(current, winner, count);
      const middle = winner * (360 / count) + 180 / count;
      // Rounded to six places to absorb floating-point noise.
      expect((((end % 360) + 360) % 360).toFixed(6)).toBe(((360 - middle) % 360).toFixed(6));
      expect((end - current) / 360).toBeGreaterThanOrEqual(4);
      expect((end - current) / 360).toBeLessThanOrEqual(6);
    },
  );

  test.each([
    [1, '1'],
    [2, '0'],
    [8, '0'],
  ])('%i slices draw with large-arc flag %s', (n, flag) => {
    expect(slicePath(0, n, 100)).toMatch(new RegExp(`A100 100 0 ${flag} 1`));
  });
});
