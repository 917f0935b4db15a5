/*
 * Checks the trivia rules as pure functions: moves with made-up times are folded over a fresh
 * state, so no timer or screen is needed.
 */
import { advance, answer, isGoodResult, optionLetter, startPlay, tick, type TriviaState } from './triviaRules';

/**
 * Three questions, so the third due step is the one that finishes the play.
 */
const QUESTIONS = ['q1', 'q2', 'q3'].map((id) => ({ id, question: id, options: ['a', 'b', 'c', 'd'] }));

/**
 * A press holds position and time, a tick its time, and a due step the answer count it was
 * scheduled under and its time.
 */
type Move = ['press', number, number] | ['tick', number] | ['due', number, number];

/** Plays a sequence of moves from a fresh play started at time 0. */
function play(moves: Move[]): TriviaState {
  return moves.reduce((s, m) => {
    if (m[0] === 'press') return answer(s, m[1], m[2]);
    if (m[0] === 'tick') return tick(s, m[1]);
    return advance(s, m[1], m[2]);
  }, startPlay(QUESTIONS, 0));
}
/**
 * ticks(0, 15) gives ticks at 1000, 2000 and so on up to 15000.
 */
const ticks = (from: number, count: number): Move[] => Array.from({ length: count }, (_, i) => ['tick', from + (i + 1) * 1000]);

describe('trivia moves', () => {
  // Each row gives the moves, the answers expected in order, and whether the play has ended.
  test.each<[string, Move[], number[], boolean]>([
    ['three presses, each after its pause', [['press', 2, 1200], ['due', 1, 1700], ['press', 1, 3000], ['due', 2, 3500], ['press', 4, 4000], ['due', 3, 4500]], [2, 1, 4], true],
    ['a press during the pause is ignored', [['press', 2, 1000], ['press', 3, 1200], ['due', 1, 1500]], [2], false],
    ['a time-out after a press is ignored', [['press', 3, 1000], ...ticks(0, 15)], [3], false],
    ['the 15th tick answers 0 for the question on screen', ticks(0, 15), [0], false],
    ['a press after the time-out changes nothing', [...ticks(0, 15), ['press', 1, 15200]], [0], false],
    ['a stale due step does nothing', [['press', 1, 100], ['due', 1, 600], ['due', 1, 700], ['press', 2, 800]], [1, 2], false],
  ])('%s', (_name, moves, choices, finished) => {
    const state = play(moves);
    expect(state.answers.map((a) => a.selectedAnswer)).toEqual(choices);
    expect(state.finished).toBe(finished);
  });

  test('the clock reads 15 down to 1 and the time-out lands 15 s after the question began', () => {
    const seen: number[] = [];
    let s = startPlay(QUESTIONS, 0);
    for (let i = 1; i <= 15; i++) {
      // Fourteen ticks bring the clock from 15 to 1; the fifteenth records the time-out.
      s = tick(s, i * 1000);
      seen.push(s.secondsLeft);
    }
    expect(seen.slice(0, 3)).toEqual([14, 13, 12]);
    expect(s.answers).toEqual([{ questionId: 'q1', selectedAnswer: 0, timeTaken: 15000 }]);
  });

  // Half of 7 is 3.5, so 4 passes and 3 does not; a total of 0 is never good.
  test.each([
    [4, 7, true],
    [3, 7, false],
    [5, 10, true],
    [0, 0, false],
  ])('%i of %i right is a good result: %s', (correct, total, good) => {
    expect(isGoodResult(correct, total)).toBe(good);
  });

  test('options read A, B, C, D', () => {
    expect([1, 2, 3, 4].map(optionLetter)).toEqual(['A', 'B', 'C', 'D']);
  });
});
