import type { GamePlay } from '@/core/api';

import { generateMissingLetterPuzzle, randomOrder, scrambleWord } from './wordBuilders';
import { ANAGRAM_SETS, SIMPLE_WORDS } from './wordLists';

export type WordMode = 'scramble' | 'anagram' | 'missing';
export type Feedback = 'none' | 'correct' | 'incorrect' | 'partial';

export const MODES: Record<WordMode, { wordsPerGame: number; timeLimit: number }> = {
  scramble: { wordsPerGame: 10, timeLimit: 120 },
  anagram: { wordsPerGame: 5, timeLimit: 180 },
  missing: { wordsPerGame: 10, timeLimit: 150 },
};

/** After an answer the next puzzle comes this much later; after a completed anagram set, twice as late. */
export const MOVE_ON_MS = 1500;
export const SET_DONE_MS = 1500 + MOVE_ON_MS;
/** Anagram feedback clears after this, bringing back the field and buttons. */
export const CLEAR_MS = 1000;

export interface Puzzle {
  word: string;
  scrambled: string;
  hint: string;
  category: string;
  validAnswers: string[];
  blanks: number[];
}

export interface WordPuzzleState {
  /** The play's number; a step due for another play does nothing. */
  play: number;
  mode: WordMode;
  puzzles: Puzzle[];
  index: number;
  score: number;
  correct: number;
  hintsUsed: number;
  hintShown: boolean;
  feedback: Feedback;
  /** Counts answers, so a clearing due for an earlier answer leaves a later one alone. */
  answers: number;
  /** The puzzle is answered (or its set complete) and waits for its step to the next one. */
  waiting: boolean;
  found: string[];
  letters: string[];
  secondsLeft: number;
  startedAt: number;
  endedAt: number;
  over: boolean;
}

/** A delayed step, tied to the play and puzzle it was made for. */
export interface WordStep {
  kind: 'moveOn' | 'clear';
  play: number;
  index: number;
  answers: number;
  delay: number;
}

export function buildPuzzles(mode: WordMode): Puzzle[] {
  const n = MODES[mode].wordsPerGame;
  if (mode === 'anagram') {
    // Two sets share a head word (LISTEN, PRIEST); a game never asks the same word twice.
    const heads = new Set<string>();
    return randomOrder(ANAGRAM_SETS)
      .filter((s) => {
        if (heads.has(s.words[0])) return false;
        heads.add(s.words[0]);
        return true;
      })
      .slice(0, n)
      .map((s) => ({ word: s.words[0], scrambled: scrambleWord(s.words[0]), hint: s.hint, category: 'Anagrams', validAnswers: [...s.words], blanks: [] }));
  }
  return randomOrder(SIMPLE_WORDS)
    .slice(0, n)
    .map((e) => ({
      word: e.word,
      scrambled: mode === 'scramble' ? scrambleWord(e.word) : e.word,
      hint: e.hint,
      category: e.category,
      validAnswers: [],
      blanks: mode === 'missing' ? generateMissingLetterPuzzle(e.word).blanks : [],
    }));
}

const emptyLetters = (p: Puzzle | undefined) => (p ? p.blanks.map(() => '') : []);

export function startGame(mode: WordMode, play: number, now: number, puzzles = buildPuzzles(mode)): WordPuzzleState {
  return {
    play,
    mode,
    puzzles,
    index: 0,
    score: 0,
    correct: 0,
    hintsUsed: 0,
    hintShown: false,
    feedback: 'none',
    answers: 0,
    waiting: false,
    found: [],
    letters: emptyLetters(puzzles[0]),
    secondsLeft: MODES[mode].timeLimit,
    startedAt: now,
    endedAt: now,
    over: false,
  };
}

export const current = (s: WordPuzzleState) => s.puzzles[s.index];

function end(s: WordPuzzleState, now: number): WordPuzzleState {
  return { ...s, over: true, endedAt: now, waiting: false };
}

/** The next puzzle, fresh; after the last one the game ends. */
function advance(s: WordPuzzleState, now: number): WordPuzzleState {
  if (s.index + 1 >= s.puzzles.length) return end({ ...s, found: [] }, now);
  const index = s.index + 1;
  return { ...s, index, hintShown: false, feedback: 'none', waiting: false, found: [], letters: emptyLetters(s.puzzles[index]) };
}

const stepOf = (s: WordPuzzleState, kind: WordStep['kind'], delay: number): WordStep => ({ kind, play: s.play, index: s.index, answers: s.answers, delay });

export interface Outcome {
  state: WordPuzzleState;
  steps: WordStep[];
  haptic: 'light' | 'medium' | 'success' | 'error' | null;
}

const canAnswer = (s: WordPuzzleState) => !s.over && !s.waiting && s.feedback === 'none' && !!current(s);

/** A typed answer (scramble or anagram); an empty one counts as wrong. */
export function submitText(s: WordPuzzleState, text: string): Outcome {
  if (!canAnswer(s) || s.mode === 'missing') return { state: s, steps: [], haptic: null };
  const guess = text.trim().toUpperCase();
  const puzzle = current(s);
  const answers = s.answers + 1;
  if (s.mode === 'scramble') {
    const right = guess === puzzle.word;
    const gain = right ? 10 + Math.floor(s.secondsLeft / 20) - (s.hintShown ? 5 : 0) : 0;
    const state = { ...s, answers, feedback: right ? 'correct' : 'incorrect', waiting: true, score: s.score + gain, correct: s.correct + (right ? 1 : 0) } as WordPuzzleState;
    return { state, steps: [stepOf(state, 'moveOn', MOVE_ON_MS)], haptic: right ? 'success' : 'error' };
  }
  let state: WordPuzzleState;
  let haptic: Outcome['haptic'];
  const steps: WordStep[] = [];
  if (s.found.includes(guess)) {
    state = { ...s, answers, feedback: 'partial' };
    haptic = 'light';
  } else if (puzzle.validAnswers.includes(guess)) {
    const found = [...s.found, guess];
    state = { ...s, answers, feedback: 'correct', found, score: s.score + guess.length + 5 };
    if (found.length >= puzzle.validAnswers.length) {
      state = { ...state, score: state.score + 20, correct: state.correct + 1, waiting: true };
      steps.push(stepOf(state, 'moveOn', SET_DONE_MS));
    }
    haptic = 'success';
  } else {
    state = { ...s, answers, feedback: 'incorrect' };
    haptic = 'error';
  }
  steps.unshift(stepOf(state, 'clear', CLEAR_MS));
  return { state, steps, haptic };
}

/** Typing into a blank keeps its first character, in capitals. */
export function typeLetter(s: WordPuzzleState, blank: number, text: string): WordPuzzleState {
  if (!canAnswer(s) || s.mode !== 'missing' || blank < 0 || blank >= s.letters.length) return s;
  const letters = s.letters.map((l, i) => (i === blank ? text.slice(0, 1).toUpperCase() : l));
  return { ...s, letters };
}

export const lettersFilled = (s: WordPuzzleState) => s.letters.length > 0 && s.letters.every((l) => l.trim() !== '');

export function submitLetters(s: WordPuzzleState): Outcome {
  if (!canAnswer(s) || s.mode !== 'missing' || !lettersFilled(s)) return { state: s, steps: [], haptic: null };
  const puzzle = current(s);
  const chars = [...puzzle.word];
  puzzle.blanks.forEach((position, i) => (chars[position] = s.letters[i]));
  const right = chars.join('') === puzzle.word;
  const state: WordPuzzleState = {
    ...s,
    answers: s.answers + 1,
    feedback: right ? 'correct' : 'incorrect',
    waiting: true,
    score: s.score + (right ? 10 - (s.hintShown ? 5 : 0) : 0),
    correct: s.correct + (right ? 1 : 0),
  };
  return { state, steps: [stepOf(state, 'moveOn', MOVE_ON_MS)], haptic: right ? 'success' : 'error' };
}

export function showHint(s: WordPuzzleState): WordPuzzleState {
  if (s.over || s.mode === 'anagram' || s.hintShown || !current(s)) return s;
  return { ...s, hintShown: true, hintsUsed: s.hintsUsed + 1 };
}

/** "Skip" (scramble, missing) or "Next" (anagram): on at once; "Next" credits the part of the set found. */
export function skip(s: WordPuzzleState, now: number): WordPuzzleState {
  if (s.over || s.feedback !== 'none' || !current(s)) return s;
  const size = current(s).validAnswers.length;
  // A completed set was counted whole already.
  const credit = s.mode === 'anagram' && !s.waiting && s.found.length > 0 && size > 0 ? s.found.length / size : 0;
  return advance({ ...s, correct: s.correct + credit }, now);
}

/** A due step: it does nothing once its play, puzzle or answer is no longer the current one. */
export function applyStep(s: WordPuzzleState, step: WordStep, now: number): WordPuzzleState {
  if (s.over || step.play !== s.play || step.index !== s.index) return s;
  if (step.kind === 'clear') return step.answers === s.answers && s.feedback !== 'none' ? { ...s, feedback: 'none' } : s;
  return s.waiting ? advance(s, now) : s;
}

/** One second of the clock; the tick at 1 second or less ends the game. */
export function tick(s: WordPuzzleState, now: number): WordPuzzleState {
  if (s.over) return s;
  if (s.secondsLeft > 1) return { ...s, secondsLeft: s.secondsLeft - 1 };
  return end({ ...s, secondsLeft: 0 }, now);
}

export const accuracyOf = (s: WordPuzzleState) => (s.puzzles.length ? Math.round((s.correct / s.puzzles.length) * 100) : 0);
export const isGreatJob = (s: WordPuzzleState) => s.correct > s.puzzles.length / 2;
export const earnsCelebration = (s: WordPuzzleState) => s.correct >= s.puzzles.length / 2;

export function toGamePlay(s: WordPuzzleState): GamePlay {
  return {
    gameType: 'WORD_PUZZLE',
    score: s.score,
    durationMs: s.endedAt - s.startedAt,
    correctAnswers: s.correct,
    totalQuestions: s.puzzles.length,
    metadata: { gameMode: s.mode, hintsUsed: s.hintsUsed, timeRemaining: s.secondsLeft },
  };
}
