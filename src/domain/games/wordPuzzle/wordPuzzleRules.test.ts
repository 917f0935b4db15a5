/*
 * Checks the word puzzle's rules as plain state changes: a test starts a game, usually with
 * puzzles of its own, passes guesses in, and applies the delayed steps that come back by hand, so
 * no timer runs. Small helpers build puzzles and carry the state from call to call. Where a call
 * must change nothing, several tests use toBe, which passes only if the very same state object is
 * returned. The clock moves only when a test calls tick.
 */
import { ANAGRAM_SETS } from './wordLists';
import {
  accuracyOf,
  applyStep,
  buildPuzzles,
  earnsCelebration,
  isGreatJob,
  showHint,
  skip,
  startGame,
  submitLetters,
  submitText,
  tick,
  toGamePlay,
  typeLetter,
  type Puzzle,
  type WordPuzzleState,
  type WordStep,
} from './wordPuzzleRules';

/**
 * Blanks are positions in the word: [0, 2] in RAIN takes out R and I. The scrambled text can equal
 * the word because judging an answer never reads it.
 */
const word = (w: string, blanks: number[] = []): Puzzle => ({ word: w, scrambled: w, hint: 'clue', category: 'basic', validAnswers: [], blanks });
/**
 * The first word is also among the valid answers, so it has to be found too before the set is
 * complete.
 */
const set = (...words: string[]): Puzzle => ({ word: words[0], scrambled: words[0], hint: 'clue', category: 'Anagrams', validAnswers: words, blanks: [] });

/** Runs every step (and the steps they lead to) as if its time had come. */
function settle(state: WordPuzzleState, steps: WordStep[], now = 0): WordPuzzleState {
  // Copies the steps before sorting, as sort reorders in place. Sorting by delay puts 'clear'
  // (1000) before 'moveOn' (3000), as real time would.
  return [...steps].sort((a, b) => a.delay - b.delay).reduce((s, step) => applyStep(s, step, now), state);
}
/**
 * Settles the steps at once, because the next guess is refused while feedback still stands.
 */
const answer = (s: WordPuzzleState, text: string) => {
  const out = submitText(s, text);
  return settle(out.state, out.steps);
};
/**
 * Each round takes one second off. The time passed in is 0, which matters only if the clock runs
 * out and the game ends.
 */
const ticks = (s: WordPuzzleState, n: number) => Array.from({ length: n }).reduce<WordPuzzleState>((x) => tick(x, 0), s);

// Without this, the fixed Math.random of one test would carry over into later ones.
afterEach(() => jest.restoreAllMocks());

describe('building a game', () => {
  test.each([
    ['scramble', 10, 120],
    ['anagram', 5, 180],
    ['missing', 10, 150],
  ] as const)('%s: %i distinct puzzles and a clock of %i seconds', (mode, count, seconds) => {
    // No puzzles are passed, so this draws from the real lists; a word listed twice could make the
    // distinct count fall short.
    const s = startGame(mode, 1, 0);
    expect(s.puzzles).toHaveLength(count);
    expect(new Set(s.puzzles.map((p) => p.word)).size).toBe(count);
    expect(s.secondsLeft).toBe(seconds);
  });

  test('two anagram sets with the same head word never both come in one game', () => {
    // Six rows but only five different main words, exactly one game's worth, so a full game must
    // hold LISTEN once.
    const fixture = ['LISTEN', 'LISTEN', 'TEA', 'ART', 'DOG', 'NOW'].map((w, i) => ({ words: [w, `${w}${i}`], hint: w, difficulty: 1 }));
    // The rules imported above are already bound to the real lists. Inside this block, require
    // loads a second copy that sees the mocked table; doMock is not hoisted, so it can use the
    // fixture.
    jest.isolateModules(() => {
      jest.doMock('./wordLists', () => ({ ...jest.requireActual('./wordLists'), ANAGRAM_SETS: fixture }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads the stand-in tables
      const { buildPuzzles: build } = require('./wordPuzzleRules') as typeof import('./wordPuzzleRules');
      // The draw is random, so one good result proves little; repeating it makes a missed
      // duplicate very unlikely.
      for (let i = 0; i < 20; i++) {
        const words = build('anagram').map((p) => p.word);
        expect(new Set(words).size).toBe(5);
      }
    });
  });

  test('anagram puzzles carry their set; missing puzzles their blanks and one empty letter each', () => {
    // A constant just below 1, the upper limit of Math.random, makes the draw repeatable; the
    // scramble must still differ from its word.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    const [a] = buildPuzzles('anagram');
    expect(ANAGRAM_SETS.some((s) => s.words.join() === a.validAnswers.join() && s.words[0] === a.word)).toBe(true);
    expect(a.category).toBe('Anagrams');
    expect(a.scrambled).not.toBe(a.word);
    const m = startGame('missing', 1, 0);
    // RESPECTFUL is the list's only ten-letter word, the one case allowed another number of
    // blanks.
    expect(m.puzzles.every((p) => p.blanks.length === 2 || p.word.length === 10)).toBe(true);
    expect(m.letters).toEqual(['', '']);
  });
});

describe('word scramble', () => {
  // Worked out as 10 plus a point per full 20 seconds, less 5 for a hint: 10 + 6 = 16, 10 + 0 - 5
  // = 5, 10 + 2 - 5 = 7.
  test.each([
    [120, false, 16],
    [19, true, 5],
    [40, true, 7],
  ])('a right answer with %i s left (hint %p) scores %i', (seconds, hint, points) => {
    let s = { ...startGame('scramble', 1, 0, [word('RAIN'), word('TREE')]), secondsLeft: seconds };
    if (hint) s = showHint(s);
    const out = submitText(s, ' rain ');
    expect(out.state).toMatchObject({ feedback: 'correct', score: points, correct: 1 });
    expect(out.haptic).toBe('success');
  });

  test('only the entry\'s word counts; an empty submit is wrong and the puzzle moves on after its step', () => {
    const s = startGame('scramble', 1, 0, [word('TEA'), word('RAIN')]);
    const wrong = submitText(s, 'EAT');
    expect(wrong.state).toMatchObject({ feedback: 'incorrect', score: 0 });
    // The step holds answers 1 because it is made from the state after the answer was counted.
    expect(wrong.steps).toEqual([{ kind: 'moveOn', play: 1, index: 0, answers: 1, delay: 1500 }]);
    const moved = settle(wrong.state, wrong.steps);
    expect(moved).toMatchObject({ index: 1, feedback: 'none' });
    const empty = submitText(moved, '   ');
    expect(empty.state.feedback).toBe('incorrect');
    expect(settle(empty.state, empty.steps)).toMatchObject({ over: true, correct: 0 });
  });

  test('a game solved to the end: hints counted, the record carries the figures and the seconds left', () => {
    let s = startGame('scramble', 7, 1000, [word('RAIN'), word('TREE'), word('MOON')]);
    s = answer(s, 'RAIN');
    // Leaves 90 seconds, so TREE earns 10 + 4 - 5 on top of RAIN's 16. The second showHint on the
    // same puzzle is not counted.
    s = ticks(s, 30);
    s = showHint(showHint(s));
    s = answer(s, 'TREE');
    s = skip(s, 5000);
    expect(s.over).toBe(true);
    expect(toGamePlay(s)).toEqual({
      gameType: 'WORD_PUZZLE',
      score: 16 + (10 + 4 - 5),
      durationMs: 4000,
      correctAnswers: 2,
      totalQuestions: 3,
      metadata: { gameMode: 'scramble', hintsUsed: 1, timeRemaining: 90 },
    });
  });
});

describe('anagram challenge', () => {
  test('the four words of a set score 4 × 10 + 20 and one correct answer; the next set comes 3000 ms after', () => {
    let s = startGame('anagram', 1, 0, [set('STARE', 'TEARS', 'RATES', 'TARES'), set('ACT', 'CAT')]);
    // Three finds give 30 points and no correct answer yet; the last adds 10 + 20 and the credit.
    for (const w of ['TEARS', 'STARE', 'RATES']) s = answer(s, w);
    const last = submitText(s, 'tares');
    expect(last.state).toMatchObject({ score: 60, correct: 1, feedback: 'correct' });
    expect(last.steps.map((x) => [x.kind, x.delay])).toEqual([
      ['clear', 1000],
      ['moveOn', 3000],
    ]);
    expect(settle(last.state, last.steps)).toMatchObject({ index: 1, found: [], correct: 1, score: 60 });
  });

  // The first CAT earns 3 + 5 = 8 and the repeat nothing. TAC is never guessed, so the set stays
  // open and only a 'clear' step is due.
  test.each([
    ['a found word again', 'partial', 8, ['CAT', 'CAT']],
    ['a word of no set', 'incorrect', 0, ['DOG']],
    ['an empty submit', 'incorrect', 0, ['']],
  ])('%s: feedback %s, score %i, cleared by its step', (_, feedback, score, words) => {
    let s = startGame('anagram', 1, 0, [set('ACT', 'CAT', 'TAC')]);
    words.slice(0, -1).forEach((w) => (s = answer(s, w)));
    const out = submitText(s, words[words.length - 1]);
    expect(out.state).toMatchObject({ feedback, score });
    expect(settle(out.state, out.steps)).toMatchObject({ feedback: 'none', index: 0 });
  });

  test('"Next" after half a set adds 0.5, unrounded; with nothing found it adds nothing', () => {
    let s = startGame('anagram', 1, 0, [set('STARE', 'TEARS', 'RATES', 'TARES'), set('ACT', 'CAT'), set('DOG', 'GOD')]);
    // Two of four words found, so the credit is 2 / 4 = 0.5.
    s = answer(answer(s, 'TEARS'), 'RATES');
    s = skip(s, 0);
    expect(s).toMatchObject({ correct: 0.5, index: 1, found: [] });
    s = skip(s, 0);
    expect(s.correct).toBe(0.5);
    s = answer(s, 'GOD');
    s = skip(s, 9);
    // GOD is half of the last set, so 0.5 + 0.5 makes 1.
    expect(toGamePlay(s)).toMatchObject({ correctAnswers: 1, totalQuestions: 3, metadata: { gameMode: 'anagram' } });
  });

  test('"Next" on a completed set moves on once: no second credit, and the late steps do nothing', () => {
    let s = startGame('anagram', 1, 0, [set('ACT', 'CAT'), set('DOG', 'GOD'), set('TEN', 'NET')]);
    s = answer(s, 'ACT');
    const done = submitText(s, 'CAT');
    const [clear, moveOn] = done.steps;
    // Skip is refused until the feedback is cleared. The state still waits afterwards, which tells
    // skip not to credit the set again.
    s = applyStep(done.state, clear, 0);
    s = skip(s, 0);
    expect(s).toMatchObject({ index: 1, correct: 1 });
    // The step was made for index 0 and the game is at 1.
    expect(applyStep(s, moveOn, 0)).toBe(s);
  });
});

describe('missing letters', () => {
  test('typing keeps the first character in capitals; the rebuilt word must match exactly', () => {
    let s = startGame('missing', 1, 0, [word('RAIN', [0, 2]), word('TREE', [1, 3])]);
    s = typeLetter(s, 0, 'rx');
    expect(s.letters).toEqual(['R', '']);
    expect(submitLetters(s).state).toBe(s); // not every blank filled
    s = typeLetter(s, 1, 'i');
    // A missing-letter answer has no time bonus: 10 - 5 = 5.
    const right = submitLetters(showHint(s));
    expect(right.state).toMatchObject({ feedback: 'correct', score: 5, correct: 1 });
    s = settle(right.state, right.steps);
    expect(s).toMatchObject({ index: 1, letters: ['', ''], hintShown: false });
    // Fills R's place with E, giving TEEE instead of TREE.
    s = typeLetter(typeLetter(s, 0, 'e'), 1, 'e');
    expect(submitLetters(s).state).toMatchObject({ feedback: 'incorrect', score: 5 });
  });

  test('a blank of white space does not count as filled', () => {
    const s = typeLetter(typeLetter(startGame('missing', 1, 0, [word('RAIN', [0, 2])]), 0, ' '), 1, 'I');
    expect(submitLetters(s).state).toBe(s);
  });
});

describe('time and late steps', () => {
  test('the clock ends the game at its last second with the figures so far and 0 seconds left', () => {
    let s = startGame('missing', 1, 0, [word('RAIN', [0, 2]), word('TREE', [1, 3])]);
    s = typeLetter(typeLetter(s, 0, 'R'), 1, 'I');
    const out = submitLetters(s);
    // 149 of 150 seconds pass without applying the answer's step, leaving one second.
    s = ticks(out.state, 149);
    expect(s.over).toBe(false);
    s = tick(s, 150_000);
    expect(toGamePlay(s)).toMatchObject({ correctAnswers: 1, totalQuestions: 2, score: 10, durationMs: 150_000, metadata: { gameMode: 'missing', timeRemaining: 0 } });
    // the answer's step falls due after the time-out: nothing moves
    expect(settle(s, out.steps)).toBe(s);
    expect(tick(s, 1)).toBe(s);
  });

  test('a step of an earlier play or an earlier answer does nothing', () => {
    const first = submitText(startGame('scramble', 1, 0, [word('RAIN'), word('TREE')]), 'RAIN');
    const fresh = startGame('scramble', 2, 0, [word('RAIN'), word('TREE')]);
    expect(settle(fresh, first.steps)).toBe(fresh);
    const a = submitText(startGame('anagram', 3, 0, [set('ACT', 'CAT')]), 'DOG');
    const cleared = settle(a.state, a.steps);
    const b = submitText(cleared, 'ACT');
    // The old step carries answers 1 while the state is at 2, so the newer feedback stays.
    expect(applyStep(b.state, a.steps[0], 0).feedback).toBe('correct');
  });
});

describe('results', () => {
  // Exactly half earns the celebration but not "Great Job!", which needs more than half; 0.125 of
  // 10 is 1.25 %, rounded to 1.
  test.each([
    [5, 10, true, false, 50],
    [6, 10, true, true, 60],
    [4, 10, false, false, 40],
    [2.5, 5, true, false, 50],
    [0.125, 10, false, false, 1],
  ])('%p of %i: celebration %p, "Great Job!" %p, accuracy %i %%', (correct, total, celebrate, great, accuracy) => {
    const s = { ...startGame('scramble', 1, 0, Array.from({ length: total }, () => word('RAIN'))), correct };
    expect([earnsCelebration(s), isGreatJob(s), accuracyOf(s)]).toEqual([celebrate, great, accuracy]);
  });
});
