import type { GameType } from './state';

/**
 * What a reported play can be, by its game's own rules: the score its figures give or the most they can
 * reach, and the least time a play with those figures lasts. Clocks tick each second from the start and,
 * at a tie, before any other step due at that moment, as on the phone.
 */

type Figures = Record<string, unknown>;

export const metaOf = (body: Figures) => (typeof body.metadata === 'object' && body.metadata !== null ? body.metadata : {}) as Figures;

const TICK_MS = 1000;
const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

/**
 * How far short of its rules' length the phone may read a real play: its timers fire on one clock and
 * its length is read on the wall clock (a 20 s tap play has come in at 19,999 ms).
 */
export const PLAY_CLOCK_SLACK = 0.01;

// No play is paid under a second, however quick the moves its rules allow (the number puzzle's slides
// take no set time).
const LEAST_PLAY_MS = 1000;

const MEMORY_LEVELS = new Map(
  Object.entries({
    easy: { pairs: 4, timeLimit: 60, baseScore: 50 },
    medium: { pairs: 8, timeLimit: 90, baseScore: 100 },
    hard: { pairs: 8, timeLimit: 60, baseScore: 150 },
  }),
);
// A found pair resolves 500 ms after its second card, a wrong one turns back after 1000 ms, and no card
// turns while a pair is checked.
const MATCH_MS = 500;
const MISMATCH_MS = 1000;

function memoryPlay(meta: Figures) {
  const level = MEMORY_LEVELS.get(String(meta.difficulty));
  const { moves, matchedPairs, timeRemaining, completed } = meta;
  if (!level || typeof moves !== 'number' || typeof matchedPairs !== 'number' || typeof timeRemaining !== 'number' || typeof completed !== 'boolean') return null;
  // A time-out may come while the last pair is still being checked.
  const wrong = Math.max(0, moves - matchedPairs - (completed ? 0 : 1));
  return { level, moves, matchedPairs, timeRemaining, completed, movesMs: MATCH_MS * matchedPairs + MISMATCH_MS * wrong };
}

/**
 * The memory score the play's own figures give, or null when they cannot belong to a real game. The clock
 * has ticked once a second while the pairs were checked, so no more time is left than they leave: easy
 * ends with 58 s at best (166), medium with 86 (272), hard with 56 (262).
 */
export function memoryScore(meta: Figures): number | null {
  const play = memoryPlay(meta);
  if (!play) return null;
  const { level, moves, matchedPairs, timeRemaining, completed, movesMs } = play;
  if (meta.totalPairs !== level.pairs || timeRemaining < 0 || timeRemaining > level.timeLimit || matchedPairs > level.pairs || moves < matchedPairs) return null;
  if (completed !== (matchedPairs === level.pairs)) return null;
  if (!completed) return 0;
  if (timeRemaining > level.timeLimit - Math.floor(movesMs / TICK_MS)) return null;
  return Math.max(0, level.baseScore + 2 * timeRemaining - Math.max(0, 5 * (moves - level.pairs)));
}

/** A memory play lasts as long as its checked pairs and its clock's ticks; a time-out, its whole limit. */
function memoryShortestMs(meta: Figures): number {
  const play = memoryPlay(meta);
  if (!play) return 0;
  const elapsed = play.completed ? play.level.timeLimit - play.timeRemaining : play.level.timeLimit;
  return Math.max(play.movesMs, elapsed * TICK_MS);
}

const PUZZLE_LEVELS = new Map(
  Object.entries({
    easy: { shuffleMoves: 20, timeLimit: 180, baseScore: 100 },
    medium: { shuffleMoves: 50, timeLimit: 120, baseScore: 200 },
    hard: { shuffleMoves: 100, timeLimit: 90, baseScore: 300 },
  }),
);
// A solved board ends the play this much after its last slide; the clock stands still meanwhile.
const SOLVE_DELAY_MS = 100;

/** The number-puzzle score the play's own figures give, or null when they cannot belong to a real game. */
export function puzzleScore(meta: Figures): number | null {
  const level = PUZZLE_LEVELS.get(String(meta.difficulty));
  const { moves, timeRemaining, completed } = meta;
  if (!level || typeof moves !== 'number' || typeof timeRemaining !== 'number' || typeof completed !== 'boolean') return null;
  if (moves < 0 || timeRemaining < 0 || timeRemaining > level.timeLimit) return null;
  if (!completed) return 0;
  // Only a slide solves the board, so a solved play has made one at least.
  if (moves < 1) return null;
  return Math.max(0, level.baseScore + 3 * timeRemaining - Math.max(0, 2 * (moves - level.shuffleMoves)));
}

/** Slides take no set time, so a number-puzzle play lasts its clock's ticks and the solved board's beat. */
function puzzleShortestMs(meta: Figures): number {
  const level = PUZZLE_LEVELS.get(String(meta.difficulty));
  if (!level || typeof meta.timeRemaining !== 'number') return 0;
  return meta.completed === true ? (level.timeLimit - meta.timeRemaining) * TICK_MS + SOLVE_DELAY_MS : level.timeLimit * TICK_MS;
}

const TAP_MODES = new Map(
  Object.entries({
    classic: { durationMs: 30_000, targetInterval: 800, lifetime: 1500, lives: null },
    survival: { durationMs: 60_000, targetInterval: 1200, lifetime: 2000, lives: 3 },
    precision: { durationMs: 20_000, targetInterval: 1000, lifetime: 1500, lives: null },
  }),
);

/**
 * The most targets a tap play can show: one when it starts, then one each interval while it runs. A play
 * that lasts its mode's full length ends before a target due at that very moment; one that ends early
 * (survival) may have shown a target due as it ended.
 */
function tapTargetsShown(gameMode: unknown, durationMs: number): number | null {
  const mode = TAP_MODES.get(String(gameMode));
  if (!mode) return null;
  return durationMs >= mode.durationMs ? Math.ceil(mode.durationMs / mode.targetInterval) : Math.floor(durationMs / mode.targetInterval) + 1;
}

/** The best score of a number of hits: all in a row, each on a target of the top value (19), the multiplier ramping ×1.0, ×1.1 … ×2.0. */
function bestTapScore(hits: number): number {
  let score = 0;
  for (let combo = 0; combo < hits; combo++) score += Math.floor((19 * Math.min(10 + combo, 20)) / 10);
  return score;
}

/**
 * Whether a tap score fits its play: no more targets hit or run out than were shown (survival's run out
 * at its last life), no more points than those hits can earn.
 */
export function tapFits(score: number, durationMs: number, meta: Figures): boolean {
  const { hits, misses } = meta;
  const mode = TAP_MODES.get(String(meta.gameMode));
  const shown = tapTargetsShown(meta.gameMode, durationMs);
  if (!mode || shown === null || !isCount(hits) || !isCount(misses) || (mode.lives !== null && misses > mode.lives)) return false;
  return hits + misses <= shown && score <= bestTapScore(hits);
}

/**
 * A tap play lasts its mode's length; survival ends sooner only at its last life, when the first targets
 * shown have run out their lives one after another.
 */
function tapShortestMs(meta: Figures): number {
  const mode = TAP_MODES.get(String(meta.gameMode));
  if (!mode) return 0;
  if (mode.lives !== null && meta.misses === mode.lives) return (mode.lives - 1) * mode.targetInterval + mode.lifetime;
  return mode.durationMs;
}

/**
 * A right scramble word earns 10 plus a second of the falling clock in 20. Each answer holds the next word
 * back 1.5 s, so the k-th right answer (from 0) comes no sooner than 1.5k s into the 120 s game: 16 for the
 * first, 15 for each of the nine after it.
 */
function bestScrambleScore(right: number): number {
  let score = 0;
  for (let k = 0; k < right; k++) {
    const secondsLeft = 120 - Math.max(0, Math.ceil(1.5 * k) - 1);
    score += 10 + Math.floor(secondsLeft / 20);
  }
  return score;
}

// An answer in scramble or missing letters holds the next puzzle (or the end) back 1.5 s; a skip moves on at once.
const MOVE_ON_MS = 1500;
// A found anagram word holds the field 1 s; "Next" and the next word wait for it.
const ANAGRAM_WORD_MS = 1000;
const ANAGRAM_SETS_PER_GAME = 5;

/**
 * The anagram sets a game draws from, as scores see them: [words in the set, letters in a word, how
 * many such sets], the count cut at the five sets a game shows. A test holds it to the game's table.
 */
export const ANAGRAM_SET_SHAPES: readonly (readonly [words: number, letters: number, sets: number])[] = [
  [2, 3, 5], [2, 4, 5], [2, 5, 5], [2, 6, 5], [2, 7, 1], [2, 8, 5],
  [3, 3, 5], [3, 4, 5], [3, 5, 5], [3, 6, 5], [3, 7, 4], [3, 8, 5],
  [4, 3, 2], [4, 4, 4], [4, 5, 5], [4, 6, 5], [4, 7, 4], [4, 8, 4],
  [5, 4, 2], [5, 5, 5], [5, 6, 5], [5, 8, 2],
];
const ANAGRAM_SETS = ANAGRAM_SET_SHAPES.flatMap(([words, letters, sets]) => Array.from({ length: sets }, () => ({ words, letters })));

/**
 * The most an anagram play can score with at most p sets and at most w words found (`[p][w]`), from the
 * sets a game draws from: each word earns its length + 5, a set found whole 20 more.
 */
const ANAGRAM_MOST_WORDS = ANAGRAM_SETS_PER_GAME * Math.max(...ANAGRAM_SETS.map((s) => s.words));
const anagramBest = (() => {
  const words = ANAGRAM_MOST_WORDS;
  const best = Array.from({ length: ANAGRAM_SETS_PER_GAME + 1 }, () => Array<number>(words + 1).fill(0));
  for (const set of ANAGRAM_SETS) {
    const n = set.words;
    const perWord = set.letters + 5;
    for (let p = ANAGRAM_SETS_PER_GAME; p >= 1; p--) {
      for (let w = words; w >= 1; w--) {
        for (let k = 1; k <= Math.min(n, w); k++) best[p][w] = Math.max(best[p][w], best[p - 1][w - k] + k * perWord + (k === n ? 20 : 0));
      }
    }
  }
  return best;
})();
const SMALLEST_ANAGRAM_SET = Math.min(...ANAGRAM_SETS.map((s) => s.words));

/**
 * The fewest anagram words a play of that score and that many sets found (a part of a set counting its
 * share) needs: a set counts only with its words found, and every set holds at least two.
 */
function anagramWordsNeeded(score: number, right: number): number {
  const most = anagramBest[ANAGRAM_SETS_PER_GAME];
  const byScore = most.findIndex((points) => points >= score);
  return Math.max(byScore < 0 ? Infinity : byScore, Math.ceil(SMALLEST_ANAGRAM_SET * right - 1e-9));
}

/**
 * A right scramble or missing-letters answer earns 10 at least (the scramble's clock may have fallen under
 * 20 s), 5 with its puzzle's hint shown; a play that reports no hint count may have shown one for each.
 */
function leastHintedScore(right: number, meta: Figures): number {
  const hinted = isCount(meta.hintsUsed) ? Math.min(right, meta.hintsUsed) : right;
  return 10 * right - 5 * hinted;
}

/** Parts of anagram sets count in sixtieths: a whole share for any set of two to five words. */
const SET_SHARES = 60;

/**
 * The least and the most an anagram play can score with at most p sets and exactly s sixtieths of sets
 * counted (`[p][s]`): a set found whole counts one, "Next" counts the share found, and the set the clock
 * runs out on scores its words uncounted (one set at most, the last one shown).
 */
const anagramScores = (() => {
  const sets = ANAGRAM_SETS_PER_GAME;
  const shares = sets * SET_SHARES;
  const grid = (fill: number) => Array.from({ length: sets + 1 }, () => Array<number>(shares + 1).fill(fill));
  const least = grid(Infinity);
  // Without and with the one set left uncounted.
  const most = [grid(-Infinity), grid(-Infinity)];
  least[0][0] = 0;
  most[0][0][0] = 0;
  for (const set of ANAGRAM_SETS) {
    const perWord = set.letters + 5;
    // Downwards, so each set is drawn once.
    for (let p = sets; p >= 1; p--) {
      for (let s = shares; s >= 0; s--) {
        for (let k = 1; k <= set.words; k++) {
          const whole = k === set.words;
          const share = (SET_SHARES * k) / set.words;
          const points = k * perWord + (whole ? 20 : 0);
          if (share <= s) {
            least[p][s] = Math.min(least[p][s], least[p - 1][s - share] + points);
            for (const m of most) m[p][s] = Math.max(m[p][s], m[p - 1][s - share] + points);
          }
          if (!whole) most[1][p][s] = Math.max(most[1][p][s], most[0][p - 1][s] + k * perWord);
        }
      }
    }
  }
  // Read as "at most p sets".
  for (let p = 1; p <= sets; p++) {
    for (let s = 0; s <= shares; s++) {
      least[p][s] = Math.min(least[p][s], least[p - 1][s]);
      for (const m of most) m[p][s] = Math.max(m[p][s], m[p - 1][s]);
    }
  }
  return (right: number, puzzles: number): readonly [number, number] | null => {
    const p = Math.min(puzzles, sets);
    const s = Math.round(right * SET_SHARES);
    // The shares of the sets found are added up as fractions on the phone.
    if (Math.abs(right * SET_SHARES - s) > 1e-6 || s > shares || least[p][s] === Infinity) return null;
    return [least[p][s], Math.max(most[0][p][s], most[1][p][s])];
  };
})();

type WordScores = (right: number, puzzles: number, meta: Figures) => readonly [least: number, most: number] | null;
const WORD_PUZZLE_MODES = new Map<string, { puzzles: number; scores: WordScores; shortestMs: (score: number, right: number) => number }>([
  ['scramble', { puzzles: 10, scores: (right, _puzzles, meta) => (isCount(right) ? [leastHintedScore(right, meta), bestScrambleScore(right)] : null), shortestMs: (_score, right) => MOVE_ON_MS * right }],
  // Missing letters gives no time bonus.
  ['missing', { puzzles: 10, scores: (right, _puzzles, meta) => (isCount(right) ? [leastHintedScore(right, meta), 10 * right] : null), shortestMs: (_score, right) => MOVE_ON_MS * right }],
  // Words of a set score before the set is complete, so a play's best is its sets' best.
  ['anagram', { puzzles: 5, scores: (right, puzzles) => anagramScores(right, puzzles), shortestMs: (score, right) => ANAGRAM_WORD_MS * anagramWordsNeeded(score, right) }],
]);

/**
 * Whether a word-puzzle score fits its puzzles and the answers it reports: no more than the best play of
 * as many right answers, and no less, since every right answer scores.
 */
export function wordPuzzleFits(score: number, body: Figures): boolean {
  const meta = metaOf(body);
  const mode = WORD_PUZZLE_MODES.get(String(meta.gameMode));
  const { correctAnswers: correct, totalQuestions: total } = body;
  if (!mode || typeof correct !== 'number' || typeof total !== 'number' || total > mode.puzzles || correct > total) return false;
  const range = mode.scores(correct, total, meta);
  return !!range && score >= range[0] && score <= range[1];
}

export const TRIVIA_QUESTIONS_PER_PLAY = 10;
// Each answer, the last one too, is followed by this pause before the next question or the end.
const TRIVIA_PAUSE_MS = 500;

/** The least time a play with these figures lasts under its game's rules; a shorter one cannot be real. */
export function shortestPlayMs(type: GameType, score: number, body: Figures): number {
  const meta = metaOf(body);
  const correct = typeof body.correctAnswers === 'number' ? body.correctAnswers : 0;
  switch (type) {
    case 'SPIN_WHEEL':
      // The spins a day allows bound the wheel.
      return 0;
    case 'TRIVIA':
      return Math.max(LEAST_PLAY_MS, TRIVIA_PAUSE_MS * (typeof body.totalQuestions === 'number' ? body.totalQuestions : 0));
    case 'MEMORY':
      return Math.max(LEAST_PLAY_MS, memoryShortestMs(meta));
    case 'NUMBER_PUZZLE':
      return Math.max(LEAST_PLAY_MS, puzzleShortestMs(meta));
    case 'TAP_CHALLENGE':
      return Math.max(LEAST_PLAY_MS, tapShortestMs(meta));
    case 'WORD_PUZZLE':
      return Math.max(LEAST_PLAY_MS, WORD_PUZZLE_MODES.get(String(meta.gameMode))?.shortestMs(score, correct) ?? 0);
  }
}
