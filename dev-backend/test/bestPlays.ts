import type { GamePlay } from '../../src/core/api';
import {
  type Difficulty as MemoryLevel,
  type PairStep,
  resolvePair,
  startGame as startMemory,
  tick as memoryTick,
  toGamePlay as memoryPlay,
  turnCard,
} from '../../src/domain/games/memory/memoryRules';
import {
  type Difficulty as PuzzleLevel,
  DIFFICULTIES as PUZZLE_LEVELS,
  SOLVE_DELAY_MS,
  finishSolved,
  getAdjacentPositions,
  slide,
  startGame as startPuzzle,
  tick as puzzleTick,
  toGamePlay as puzzlePlay,
} from '../../src/domain/games/numberPuzzle/puzzleRules';
import {
  MODES as TAP_MODES,
  expireTarget,
  hitTarget,
  spawnTarget,
  startCountdown,
  tick as tapTick,
  toGamePlay as tapPlay,
  type TapMode,
} from '../../src/domain/games/tapChallenge/tapRules';
import { ANSWER_PAUSE_MS, advance, answer, startPlay } from '../../src/domain/games/trivia/triviaRules';
import { ANAGRAM_SETS, SIMPLE_WORDS } from '../../src/domain/games/wordPuzzle/wordLists';
import {
  type Puzzle,
  type WordMode,
  type WordStep,
  applyStep,
  current,
  showHint,
  skip,
  startGame,
  submitLetters,
  submitText,
  tick as wordTick,
  toGamePlay as wordPlay,
  typeLetter,
} from '../../src/domain/games/wordPuzzle/wordPuzzleRules';

/**
 * The best plays the app's own game rules allow, played move by move on a simulated clock: what the
 * backend must still pay, and one point more is what it must hold.
 */

/**
 * A tap play on targets each worth the most a target can be (19): those `hits` picks are hit the moment
 * they show, the others run out their life.
 */
export function tapPlayOf(mode: TapMode, hits: (targetId: number) => boolean): GamePlay {
  const { targetInterval } = TAP_MODES[mode];
  let s = startCountdown(mode, 1);
  for (let i = 0; i < 3; i++) s = tapTick(s, 0);
  const expiring: { at: number; id: number }[] = [];
  // Every interval and life is a whole number of 100 ms; at a tie the second's tick comes first, as on the phone.
  for (let t = 0; !s.over; t += 100) {
    if (t > 0 && t % 1000 === 0) s = tapTick(s, t);
    for (const e of expiring.filter((x) => x.at === t)) s = expireTarget(s, 1, e.id, t);
    if (s.over || t % targetInterval !== 0) continue;
    const { state, target } = spawnTarget(s, { width: 400, height: 500 }, () => 0.99);
    s = state;
    if (target && hits(target.id)) s = hitTarget(s, target.id);
    else if (target) expiring.push({ at: t + target.lifetime, id: target.id });
  }
  return tapPlay(s);
}

/** A tap play that hits every target the moment it shows. */
export const bestTapPlay = (mode: TapMode) => tapPlayOf(mode, () => true);

/**
 * A memory play on a deck left in order (cards 2k and 2k + 1 are a pair), each pair turned the moment
 * the last one is resolved: every move finds a pair.
 */
export function bestMemoryPlay(level: MemoryLevel): GamePlay {
  // 0.999 keeps every card in place through the shuffle.
  let s = startMemory(level, 1, () => 0.999, 0);
  const due: { at: number; step: PairStep }[] = [];
  for (let t = 0; !s.over; t += 100) {
    if (t > 0 && t % 1000 === 0) s = memoryTick(s, t);
    for (const d of due.filter((x) => x.at === t)) s = resolvePair(s, d.step, t);
    if (s.over || s.checking) continue;
    const k = s.matchedPairs;
    const { state, step } = turnCard(turnCard(s, 2 * k).state, 2 * k + 1);
    s = state;
    if (step) due.push({ at: t + step.delay, step });
  }
  return memoryPlay(s);
}

/**
 * A number-puzzle play that waits `waitMs` (a whole number of seconds) with its clock running, then
 * slides its shuffle back at once. The shuffle takes the first neighbour it may (random 0).
 */
export function puzzlePlayOf(level: PuzzleLevel, waitMs: number): GamePlay {
  let s = startPuzzle(level, 1, () => 0, 0);
  const path = [15];
  for (let i = 0; i < PUZZLE_LEVELS[level].shuffleMoves; i++) {
    const cell = path[path.length - 1];
    path.push(getAdjacentPositions(cell).filter((c) => c !== path[path.length - 2])[0]);
  }
  for (let t = 1000; t <= waitMs; t += 1000) s = puzzleTick(s, t);
  for (const cell of path.slice(0, -1).reverse()) {
    const tile = s.tiles.find((x) => x.position === cell);
    if (tile) s = slide(s, tile.value).state;
  }
  return puzzlePlay(finishSolved(s, { play: 1, moves: s.moves }, waitMs + SOLVE_DELAY_MS));
}

/** A trivia play answered the moment each question shows; `choices` are the options picked, from 1. */
export function triviaPlayOf(choices: number[], check: { score: number; correctCount: number }): GamePlay {
  let s = startPlay(choices.map((_, i) => ({ id: `tq${i + 1}`, question: '', options: [] })), 0);
  let t = 0;
  while (!s.finished) {
    s = answer(s, choices[s.index], t);
    t += ANSWER_PAUSE_MS;
    s = advance(s, s.answered, t);
  }
  return { gameType: 'TRIVIA', score: check.score, durationMs: t - s.playStart, correctAnswers: check.correctCount, totalQuestions: s.questions.length, metadata: { questionTimes: s.questionTimes } };
}

/** The richest sets of the anagram table a game can draw (no head word twice). */
export function richestAnagramSets(count: number): Puzzle[] {
  const worth = (words: readonly string[]) => words.reduce((n, w) => n + w.length + 5, 0) + 20;
  const heads = new Set<string>();
  return [...ANAGRAM_SETS]
    .sort((a, b) => worth(b.words) - worth(a.words))
    .filter((s) => !heads.has(s.words[0]) && !!heads.add(s.words[0]))
    .slice(0, count)
    .map((s) => ({ word: s.words[0], scrambled: s.words[0], hint: s.hint, category: 'Anagrams', validAnswers: [...s.words], blanks: [] }));
}

/**
 * A word game answered right, without hints, the moment each puzzle (or the field after feedback) is back;
 * a completed anagram set is left with "Next" as soon as the button is back.
 */
export function bestWordPlay(mode: WordMode): GamePlay {
  let s = startGame(mode, 1, 0, mode === 'anagram' ? richestAnagramSets(5) : undefined);
  const due: { at: number; step: WordStep }[] = [];
  for (let t = 0; !s.over; t += 100) {
    if (t > 0 && t % 1000 === 0) s = wordTick(s, t);
    for (const d of due.filter((x) => x.at === t)) s = applyStep(s, d.step, t);
    if (mode === 'anagram' && s.waiting) s = skip(s, t);
    if (s.over || s.waiting || s.feedback !== 'none') continue;
    const puzzle = current(s);
    let outcome;
    if (mode === 'missing') {
      puzzle.blanks.forEach((position, i) => (s = typeLetter(s, i, puzzle.word[position])));
      outcome = submitLetters(s);
    } else {
      outcome = submitText(s, mode === 'anagram' ? puzzle.validAnswers.find((w) => !s.found.includes(w))! : puzzle.word);
    }
    s = outcome.state;
    for (const step of outcome.steps) due.push({ at: t + step.delay, step });
  }
  return wordPlay(s);
}

/** A small seeded source of uniform reals in [0, 1), so a run of random plays is the same each time. */
export function seededRandom(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

/**
 * A word game played at random on a simulated clock, as a member could: every 100 ms it waits, answers
 * right or wrong, asks for the hint, or skips ("Next" in anagram mode, credited with the part found);
 * a slow player runs out of time with a puzzle half done.
 */
export function randomWordPlay(mode: WordMode, random: () => number): GamePlay {
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const order = [...(mode === 'anagram' ? ANAGRAM_SETS : SIMPLE_WORDS)].sort(() => random() - 0.5);
  const heads = new Set<string>();
  const puzzles: Puzzle[] =
    mode === 'anagram'
      ? (order as typeof ANAGRAM_SETS)
          .filter((set) => !heads.has(set.words[0]) && !!heads.add(set.words[0]))
          .slice(0, 5)
          .map((set) => ({ word: set.words[0], scrambled: set.words[0], hint: set.hint, category: 'Anagrams', validAnswers: [...set.words], blanks: [] }))
      : (order as typeof SIMPLE_WORDS).slice(0, 10).map((e) => ({ word: e.word, scrambled: e.word, hint: e.hint, category: e.category, validAnswers: [], blanks: mode === 'missing' ? [0, 1] : [] }));
  // How busy this player is: the share of 100 ms steps on which they act at all.
  const pace = 0.3 * random() ** 2;
  let s = startGame(mode, 1, 0, puzzles);
  const due: { at: number; step: WordStep }[] = [];
  for (let t = 0; !s.over; t += 100) {
    if (t > 0 && t % 1000 === 0) s = wordTick(s, t);
    for (const d of due.filter((x) => x.at === t)) s = applyStep(s, d.step, t);
    if (s.over || random() > pace) continue;
    const puzzle = current(s);
    const act = random();
    if (act < 0.1) s = skip(s, t);
    else if (act < 0.2) s = showHint(s);
    else if (!s.waiting && s.feedback === 'none') {
      const right = act < 0.75;
      let outcome;
      if (mode === 'missing') {
        puzzle.blanks.forEach((position, i) => (s = typeLetter(s, i, right ? puzzle.word[position] : '#')));
        outcome = submitLetters(s);
      } else if (mode === 'anagram') {
        outcome = submitText(s, right ? pick(puzzle.validAnswers) : 'QQQ');
      } else {
        outcome = submitText(s, right ? puzzle.word : 'QQQ');
      }
      s = outcome.state;
      for (const step of outcome.steps) due.push({ at: t + step.delay, step });
    }
  }
  return wordPlay(s);
}
