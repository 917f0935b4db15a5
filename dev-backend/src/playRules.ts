/**
 * What a reported play can be, by its game's own rules: the score its figures give or the most they can
 * reach. Clocks tick each second from the start and, at a tie, before any other step due at that moment,
 * as on the phone.
 */

type Figures = Record<string, unknown>;

export const metaOf = (body: Figures) => (typeof body.metadata === 'object' && body.metadata !== null ? body.metadata : {}) as Figures;

const TICK_MS = 1000;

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

const PUZZLE_LEVELS = new Map(
  Object.entries({
    easy: { shuffleMoves: 20, timeLimit: 180, baseScore: 100 },
    medium: { shuffleMoves: 50, timeLimit: 120, baseScore: 200 },
    hard: { shuffleMoves: 100, timeLimit: 90, baseScore: 300 },
  }),
);

/** The number-puzzle score the play's own figures give, or null when they cannot belong to a real game. */
export function puzzleScore(meta: Figures): number | null {
  const level = PUZZLE_LEVELS.get(String(meta.difficulty));
  const { moves, timeRemaining, completed } = meta;
  if (!level || typeof moves !== 'number' || typeof timeRemaining !== 'number' || typeof completed !== 'boolean') return null;
  if (moves < 0 || timeRemaining < 0 || timeRemaining > level.timeLimit) return null;
  if (!completed) return 0;
  return Math.max(0, level.baseScore + 3 * timeRemaining - Math.max(0, 2 * (moves - level.shuffleMoves)));
}

const TAP_MODES = new Map(
  Object.entries({
    classic: { durationMs: 30_000, targetInterval: 800 },
    survival: { durationMs: 60_000, targetInterval: 1200 },
    precision: { durationMs: 20_000, targetInterval: 1000 },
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

/** Whether a tap score fits its play: no more hits than targets shown, no more points than those hits can earn. */
export function tapFits(score: number, durationMs: number, meta: Figures): boolean {
  const { hits } = meta;
  const shown = tapTargetsShown(meta.gameMode, durationMs);
  return typeof hits === 'number' && Number.isInteger(hits) && hits >= 0 && shown !== null && hits <= shown && score <= bestTapScore(hits);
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

// An anagram set earns each word's length + 5, and 20 when all its words are found. The table's richest
// sets are two of five 8-letter words (85), then sets of five 6-letter words (75); a game draws five sets.
const anagramSetScore = (words: number, letters: number) => words * (letters + 5) + 20;
const RICHEST_ANAGRAM_SETS = [anagramSetScore(5, 8), anagramSetScore(5, 8), anagramSetScore(5, 6), anagramSetScore(5, 6), anagramSetScore(5, 6)];

const WORD_PUZZLE_MODES = new Map<string, { puzzles: number; best: (right: number, puzzles: number) => number }>([
  ['scramble', { puzzles: 10, best: (right) => bestScrambleScore(Math.floor(right)) }],
  // Missing letters gives no time bonus.
  ['missing', { puzzles: 10, best: (right) => 10 * Math.floor(right) }],
  // Words of a set score before the set is complete, so a play's best is its sets' best.
  ['anagram', { puzzles: 5, best: (_right, puzzles) => RICHEST_ANAGRAM_SETS.slice(0, puzzles).reduce((n, x) => n + x, 0) }],
]);

/** Whether a word-puzzle score fits its puzzles: no more than the best play of as many right answers. */
export function wordPuzzleFits(score: number, body: Figures): boolean {
  const mode = WORD_PUZZLE_MODES.get(String(metaOf(body).gameMode));
  const { correctAnswers: correct, totalQuestions: total } = body;
  if (!mode || typeof correct !== 'number' || typeof total !== 'number' || total > mode.puzzles || correct > total) return false;
  return score <= mode.best(correct, total);
}

export const TRIVIA_QUESTIONS_PER_PLAY = 10;
