/*
 * Checks the tap game's rules as plain state in, state out, with no timers or rendering. `playOut`
 * starts a countdown and folds a list of actions into one state, with a made-up clock and a random
 * source of 0, so scores can be worked out by hand. The table of plays compares the counters of
 * that state and the record `toGamePlay` builds from it. The last test swaps in a seeded sequence
 * to check the range and spread of spawned targets.
 */
import { accuracyOf, expireTarget, hitPoints, hitTarget, MODES, missTap, spawnTarget, startCountdown, tick, toGamePlay, type TapMode, type TapState } from './tapRules';

const BOX = { width: 335, height: 440 };
// 0 gives 60-point-wide, 10-point targets in the top-left corner.
const low = () => 0;

/**
 * The number is a count for 'tick' and 'spawn', but a target id for 'hit' and 'expire'. Ids run
 * from 0 in order of spawning.
 */
type Action = ['tick', number] | ['spawn', number] | ['hit', number] | ['area'] | ['expire', number];

/** Plays a sequence from the mode button: three ticks of countdown come first unless the sequence says otherwise. */
function playOut(mode: TapMode, actions: Action[], random: () => number = low) {
  // Play number 1 matches the one passed to `expireTarget` below; with any other number the
  // expiries would be ignored.
  let s: TapState = startCountdown(mode, 1);
  // Ticks move this clock by 1000 and expiries by 1, while spawns and presses leave it alone.
  // After `go` it stands at 3000, the start of the play.
  let now = 0;
  for (const action of actions) {
    if (action[0] === 'tick') for (let i = 0; i < action[1]; i++) s = tick(s, (now += 1000));
    else if (action[0] === 'spawn') for (let i = 0; i < action[1]; i++) s = spawnTarget(s, BOX, random).state;
    else if (action[0] === 'hit') s = hitTarget(s, action[1]);
    else if (action[0] === 'area') s = missTap(s);
    else s = expireTarget(s, 1, action[1], (now += 1));
  }
  return s;
}

const go: Action[] = [['tick', 3]];
/**
 * Presses `n` targets with consecutive ids: hits(5, 6) presses 5 to 10.
 */
const hits = (from: number, n: number): Action[] => Array.from({ length: n }, (_, i): Action => ['hit', from + i]);

describe('tap challenge rules', () => {
  test('the countdown shows 3, 2, 1 and the play starts on the third second with the full clock', () => {
    const seen: [string, number, number][] = [];
    let s = startCountdown('survival', 1);
    for (let t = 1000; t <= 4000; t += 1000) {
      s = tick(s, t);
      seen.push([s.phase, s.countdown, s.secondsLeft]);
    }
    expect(seen).toEqual([
      ['countdown', 2, 60],
      ['countdown', 1, 60],
      ['playing', 0, 60],
      ['playing', 0, 59],
    ]);
    // The tick at 3000 starts the play without spending a second of it, so the clock first drops,
    // to 59, at 4000.
    expect(s.startedAt).toBe(3000);
    expect(spawnTarget(startCountdown('classic', 1), BOX, low).target).toBeNull();
  });

  // The combo is the number of hits before this one. 15 points after 3 hits give 15 × 13 / 10 =
  // 19.5, cut to 19; after 25 hits the factor is held at 20 tenths, so 19 gives 38.
  test.each([
    [10, 0, 10],
    [10, 1, 11],
    [15, 3, 19],
    [19, 7, 32],
    [10, 10, 20],
    [19, 25, 38],
  ])('%i points after %i hits in a row give %i', (points, combo, expected) => {
    expect(hitPoints(points, combo)).toBe(expected);
  });

  test('every points value at every combo matches the exact tenths (no float drift)', () => {
    // Combos 11 and 12 lie past the cap, where the result must stay the same as at 10.
    for (let points = 10; points <= 19; points++)
      for (let combo = 0; combo <= 12; combo++) expect(hitPoints(points, combo)).toBe(Math.floor((points * (10 + Math.min(combo, 10))) / 10));
  });

  // In the second row five hits give 10 + … + 14 = 60, the empty press resets the combo, and six
  // more give 10 + … + 15 = 75; 11 hits of 12 taps round to 92. In the third, 10 + 11 and then a
  // fresh 10 make 31, and accuracy stays 100 because an expiry is a miss but not a tap.
  test.each<[string, TapMode, Action[], { over: boolean; score: number; taps: number; hits: number; misses: number; maxCombo: number; accuracy: number; secondsLeft: number }]>([
    ['eleven hits in a row on 10-point targets: 10 + 11 + … + 20', 'classic', [...go, ['spawn', 11], ...hits(0, 11)], { over: false, score: 165, taps: 11, hits: 11, misses: 0, maxCombo: 11, accuracy: 100, secondsLeft: 30 }],
    ['a press on the empty area starts the multiplier again', 'classic', [...go, ['spawn', 11], ...hits(0, 5), ['area'], ...hits(5, 6)], { over: false, score: 60 + 75, taps: 12, hits: 11, misses: 0, maxCombo: 6, accuracy: 92, secondsLeft: 30 }],
    ['an expired target breaks the combo and adds a miss, classic goes on', 'classic', [...go, ['spawn', 6], ...hits(0, 2), ['expire', 2], ['expire', 3], ['expire', 4], ['hit', 5]], { over: false, score: 31, taps: 3, hits: 3, misses: 3, maxCombo: 2, accuracy: 100, secondsLeft: 30 }],
    ['survival ends at the third expiry, however much time is left', 'survival', [...go, ['tick', 5], ['spawn', 4], ['expire', 0], ['expire', 1], ['expire', 2]], { over: true, score: 0, taps: 0, hits: 0, misses: 3, maxCombo: 0, accuracy: 0, secondsLeft: 55 }],
    ['presses on the empty area never cost a survival life', 'survival', [...go, ['spawn', 2], ['area'], ['area'], ['area'], ['area'], ['expire', 0], ['hit', 1]], { over: false, score: 10, taps: 5, hits: 1, misses: 1, maxCombo: 1, accuracy: 20, secondsLeft: 60 }],
    ['no press at all: the time-out scores 0 with accuracy 0', 'precision', [...go, ['spawn', 1], ['tick', 20]], { over: true, score: 0, taps: 0, hits: 0, misses: 0, maxCombo: 0, accuracy: 0, secondsLeft: 0 }],
    ['after the end, life timers, hits, presses and ticks count nothing', 'survival', [...go, ['spawn', 5], ['hit', 0], ['expire', 1], ['expire', 2], ['expire', 3], ['expire', 4], ['hit', 4], ['area'], ['tick', 100]], { over: true, score: 10, taps: 1, hits: 1, misses: 3, maxCombo: 1, accuracy: 100, secondsLeft: 60 }],
    ['a target already hit does not expire, nor is hit twice', 'classic', [...go, ['spawn', 1], ['hit', 0], ['expire', 0], ['hit', 0]], { over: false, score: 10, taps: 1, hits: 1, misses: 0, maxCombo: 1, accuracy: 100, secondsLeft: 30 }],
  ])('%s', (_name, mode, actions, expected) => {
    const s = playOut(mode, actions);
    // Accuracy is not kept in the state, so it is read from the record. The cast only narrows the
    // union type to this game's member.
    const { metadata } = toGamePlay(s) as Extract<ReturnType<typeof toGamePlay>, { gameType: 'TAP_CHALLENGE' }>;
    expect({ over: s.over, score: s.score, taps: s.taps, hits: s.hits, misses: s.misses, maxCombo: s.maxCombo, accuracy: metadata.accuracy, secondsLeft: s.secondsLeft }).toEqual(expected);
    expect(metadata).toEqual({ gameMode: mode, taps: expected.taps, hits: expected.hits, misses: expected.misses, maxCombo: expected.maxCombo, accuracy: expected.accuracy });
    // Ending a play clears the targets, which is why later hits and expiries find nothing to
    // count.
    if (s.over) expect(s.targets).toEqual([]);
  });

  test('the record carries the play just played: mode, score and the time from the start to the end', () => {
    // The hits give 10 + 11 = 21. The play starts at 3000 and its twentieth tick falls at 23000,
    // hence 20,000 ms.
    const s = playOut('precision', [...go, ['spawn', 2], ['hit', 0], ['hit', 1], ['tick', 20]]);
    expect(toGamePlay(s)).toEqual({
      gameType: 'TAP_CHALLENGE',
      score: 21,
      durationMs: 20_000,
      metadata: { gameMode: 'precision', taps: 2, hits: 2, misses: 0, maxCombo: 2, accuracy: 100 },
    });
  });

  // 12.5, 62.5 and 2.5 pin down rounding halves up, and 0 of 0 pins down the guard against
  // dividing by zero.
  test.each([
    [1, 8, 13],
    [5, 8, 63],
    [1, 40, 3],
    [2, 3, 67],
    [1, 3, 33],
    [0, 5, 0],
    [0, 0, 0],
  ])('%i hits of %i taps: accuracy %i', (h, t, expected) => {
    expect(accuracyOf(h, t)).toBe(expected);
  });

  test('a life timer of an earlier play does nothing', () => {
    // Target 0 is still on show, so the differing play number is the only thing that can stop the
    // expiry.
    const fresh = playOut('survival', [...go, ['spawn', 1]]);
    expect(expireTarget({ ...fresh, play: 2 }, 1, 0, 10)).toEqual({ ...fresh, play: 2 });
  });

  test.each<TapMode>(['classic', 'survival', 'precision'])('%s targets: inside the box, 60–80 wide, 10–19 points, ids from 0, the mode’s life', (mode) => {
    // A small fixed sequence over the whole of [0, 1), extremes included.
    let seed = 7;
    const sequence = () => {
      // The seed never reaches 0 or the modulus, so the quotient below stays strictly between 0
      // and 1 and the run is the same every time.
      seed = (seed * 16807) % 2147483647;
      // Multiples of 3 become 0 and other multiples of 5 become 0.999999, so both edges of the
      // range come up often.
      return seed % 3 === 0 ? 0 : seed % 5 === 0 ? 0.999999 : seed / 2147483647;
    };
    let s = playOut(mode, go);
    const made = [];
    for (let i = 0; i < 300; i++) {
      const r = spawnTarget(s, BOX, sequence);
      s = r.state;
      // The play is running and no tick follows, so a target is always returned here.
      made.push(r.target!);
    }
    expect(made.map((t) => t.id)).toEqual([...Array(300).keys()]);
    for (const t of made) {
      expect(t.size).toBeGreaterThanOrEqual(60);
      // Size is 60 plus 20 times a draw below 1, so 80 itself is out of reach: 0.999999 gives
      // 79.99998.
      expect(t.size).toBeLessThan(80);
      expect(t.x).toBeGreaterThanOrEqual(0);
      expect(t.y).toBeGreaterThanOrEqual(0);
      expect(t.x + t.size).toBeLessThanOrEqual(BOX.width);
      expect(t.y + t.size).toBeLessThanOrEqual(BOX.height);
      expect(Number.isInteger(t.points) && t.points >= 10 && t.points <= 19).toBe(true);
      expect(t.lifetime).toBe(MODES[mode].lifetime);
    }
    expect(new Set(made.map((t) => t.points)).size).toBe(10);
    // Tied to the number of colours in `GamesPalette.tapTargets`; change the two together.
    expect(new Set(made.map((t) => t.color)).size).toBe(6);
    // The loop compares lifetimes with `MODES` itself, so the literal values are pinned here.
    expect(MODES[mode].lifetime).toBe(mode === 'survival' ? 2000 : 1500);
  });
});
