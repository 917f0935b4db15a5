/*
 * Tests the two helpers behind a timed play: the reporter that sends its record and the clock that
 * counts it down. The reporter cases use mocked submit functions and compare the full list of coin
 * updates, so a missing, extra or misplaced update fails. The clock cases run on fake timers.
 */
import type { GamePlay } from '@/core/api';

import { createGameClock } from './gameClock';
import { createPlayReporter } from './playReporter';

const PLAY: GamePlay = { gameType: 'MEMORY', score: 120, durationMs: 30000, metadata: { difficulty: 'easy', moves: 8, matchedPairs: 6, totalPairs: 6, timeRemaining: 20, completed: true } };

/**
 * Hands out a promise with its resolver, so a test decides when the answer arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the play reporter', () => {
  test('sends one record per play and shows its coins', async () => {
    const submit = jest.fn().mockResolvedValue({ success: true, data: { coinsEarned: 12 } });
    const coins = jest.fn();
    const reporter = createPlayReporter(submit, coins);
    const play = reporter.begin();
    // Both sends start before any answer is in; the second finds the play already marked as sent
    // and resolves to null.
    await Promise.all([reporter.send(play, PLAY), reporter.send(play, PLAY)]);
    expect(submit).toHaveBeenCalledTimes(1);
    // The null comes from begin, which clears the coins before the answer brings 12.
    expect(coins.mock.calls).toEqual([[null], [12]]);
  });

  test.each([
    ['a refusal', { success: false, error: 'locked' }],
    ['a success without data', { success: true }],
  ])('%s is logged only and shows no coins', async (_name, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const coins = jest.fn();
    const reporter = createPlayReporter(jest.fn().mockResolvedValue(answer), coins);
    await reporter.send(reporter.begin(), PLAY);
    expect(coins.mock.calls).toEqual([[null]]);
    // Only a refusal is logged with its error.
    if (!answer.success) expect(warn).toHaveBeenCalledWith('Game play was not recorded:', 'locked');
    warn.mockRestore();
  });

  test('an earlier play answering after "Play Again" shows nothing', async () => {
    const first = deferred<{ success: boolean; data: { coinsEarned: number } }>();
    const coins = jest.fn();
    const reporter = createPlayReporter(jest.fn().mockReturnValue(first.promise), coins);
    const sending = reporter.send(reporter.begin(), PLAY);
    // Moves the current play from 1 to 2 while the first answer is still pending, so its 9 coins
    // no longer match.
    reporter.begin();
    first.resolve({ success: true, data: { coinsEarned: 9 } });
    await sending;
    // One null for each begin, and nothing from the late answer.
    expect(coins.mock.calls).toEqual([[null], [null]]);
  });
});

describe('the game clock', () => {
  beforeEach(() => jest.useFakeTimers());

  test('counts down each second; the tick at 1 is the time-out, once', () => {
    const ticks: number[] = [];
    const timeout = jest.fn();
    const clock = createGameClock(3, (left) => ticks.push(left), timeout);
    clock.start();
    jest.advanceTimersByTime(10_000);
    // From 3 the ticks give 2 and 1; the third second reports the time-out instead of a 0, and the
    // remaining seven add nothing.
    expect(ticks).toEqual([2, 1]);
    expect(timeout).toHaveBeenCalledTimes(1);
  });

  test('once stopped it is never started again', () => {
    const timeout = jest.fn();
    const clock = createGameClock(2, () => undefined, timeout);
    clock.start();
    clock.stop();
    clock.start();
    jest.advanceTimersByTime(5000);
    expect(timeout).not.toHaveBeenCalled();
    // Stopping leaves the count where it was, so the time left can still be read afterwards.
    expect(clock.timeLeft()).toBe(2);
  });
});
