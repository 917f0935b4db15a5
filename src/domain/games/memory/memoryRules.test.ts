/*
 * Checks the memory rules as pure functions, with scripted plays in place of timers. `playOut`
 * folds a list of actions over the state and keeps due pair steps in a queue, so a case decides
 * whether a step or the countdown comes first. Single cases cover the floor of the score and a
 * step from an earlier play.
 */
import { buildDeck, resolvePair, scoreOf, startGame, tick, toGamePlay, turnCard, type Difficulty, type MemoryState, type PairStep } from './memoryRules';

// 0.999 keeps every card in place, so positions 2k and 2k + 1 hold pair k.
const inOrder = () => 0.999;

/**
 * A card position to turn, the oldest waiting pair step, or a number of seconds to count down.
 */
type Action = ['turn', number] | ['due'] | ['tick', number];

/** Plays a sequence; due steps run in the order they were given (a late one after the end does nothing). */
function playOut(difficulty: Difficulty, actions: Action[]) {
  let s: MemoryState = startGame(difficulty, 1, inOrder, 0);
  const due: PairStep[] = [];
  let now = 0;
  for (const action of actions) {
    if (action[0] === 'turn') {
      const r = turnCard(s, action[1]);
      s = r.state;
      if (r.step) due.push(r.step);
    } else if (action[0] === 'due') {
      // Resolving moves only `now`, by the step's delay; `secondsLeft` falls through 'tick'
      // actions alone, so solving costs no time here.
      const step = due.shift();
      if (step) s = resolvePair(s, step, (now += step.delay));
    } else {
      for (let i = 0; i < action[1]; i++) s = tick(s, (now += 1000));
    }
  }
  return s;
}

/**
 * Three actions per pair, so a clean solve takes as many moves as there are pairs.
 */
const solve = (pairs: number): Action[] => Array.from({ length: pairs }, (_, k): Action[] => [['turn', 2 * k], ['turn', 2 * k + 1], ['due']]).flat();
/**
 * Positions 0 and 2 hold pairs 0 and 1; both cards turn back, so a miss can be repeated or
 * followed by a solve.
 */
const miss: Action[] = [['turn', 0], ['turn', 2], ['due']];

describe('memory rules', () => {
  test('the deck: ids 2k and 2k + 1 share pictogram k mod 8, and the shuffle keeps every card', () => {
    const deck = buildDeck(8, () => 0.3);
    expect(deck.map((c) => c.id).sort((a, b) => a - b)).toEqual([...Array(16).keys()]);
    for (const c of deck) expect(c.iconIndex).toBe(Math.floor(c.id / 2) % 8);
    // For 8 cards the first draw is floor(0.999 × 8) = 7, the last index itself, so each swap
    // leaves its card where it is.
    expect(buildDeck(4, inOrder).map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // Medium: 2 misses and 8 pairs make 10 moves, 2 above the pairs, so 5 × 2 = 10 comes off 100 + 2
  // × 40. Hard gives 150 + 2 × 30 = 210 and easy 50 + 2 × 60 = 170.
  test.each<[string, Difficulty, Action[], { over: boolean; completed: boolean; moves: number; matchedPairs: number; score: number; timeRemaining: number }]>([
    ['medium in 10 moves with 40 s left: 100 + 80 − 10', 'medium', [['tick', 50], ...miss, ...miss, ...solve(8)], { over: true, completed: true, moves: 10, matchedPairs: 8, score: 170, timeRemaining: 40 }],
    ['hard in 8 moves with 30 s left', 'hard', [['tick', 30], ...solve(8)], { over: true, completed: true, moves: 8, matchedPairs: 8, score: 210, timeRemaining: 30 }],
    ['easy in 4 moves, no time used', 'easy', solve(4), { over: true, completed: true, moves: 4, matchedPairs: 4, score: 170, timeRemaining: 60 }],
    ['a time-out with 3 of 8 found scores 0', 'medium', [...solve(3), ['tick', 90]], { over: true, completed: false, moves: 3, matchedPairs: 3, score: 0, timeRemaining: 0 }],
    ['a third card while a mismatch waits is ignored', 'easy', [['turn', 0], ['turn', 2], ['turn', 4], ['due']], { over: false, completed: false, moves: 1, matchedPairs: 0, score: 0, timeRemaining: 60 }],
    ['the card just turned and a found card are ignored', 'easy', [['turn', 0], ['turn', 0], ['turn', 1], ['due'], ['turn', 0]], { over: false, completed: false, moves: 1, matchedPairs: 1, score: 0, timeRemaining: 60 }],
    ['the time-out before the last pair resolves ends it unsolved, once', 'easy', [...solve(3), ['turn', 6], ['turn', 7], ['tick', 60], ['due']], { over: true, completed: false, moves: 4, matchedPairs: 3, score: 0, timeRemaining: 0 }],
  ])('%s', (_name, difficulty, actions, expected) => {
    const s = playOut(difficulty, actions);
    const record = toGamePlay(s);
    expect({ over: s.over, completed: s.completed, moves: s.moves, matchedPairs: s.matchedPairs, score: scoreOf(s), timeRemaining: s.secondsLeft }).toEqual(expected);
    expect(record).toMatchObject({ gameType: 'MEMORY', score: expected.score, metadata: { difficulty, moves: expected.moves, matchedPairs: expected.matchedPairs, completed: expected.completed, timeRemaining: expected.timeRemaining } });
  });

  test('easy solved in 40 moves with 5 s left scores 0, not below', () => {
    // 50 + 2 × 5 − 5 × (40 − 4) = −120 before the floor.
    const s = { ...playOut('easy', solve(4)), moves: 40, secondsLeft: 5 };
    expect(scoreOf(s)).toBe(0);
  });

  test('a pair step of an earlier play does nothing', () => {
    const old = turnCard(turnCard(startGame('easy', 1, inOrder, 0), 0).state, 1).step!;
    // The fresh play also waits on its move 1, so only the play number tells the two steps apart.
    const fresh = turnCard(turnCard(startGame('easy', 2, inOrder, 0), 0).state, 1).state;
    expect(resolvePair(fresh, old, 500)).toBe(fresh);
  });
});
