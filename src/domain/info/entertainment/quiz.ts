/*
 * Holds a multiple-choice quiz as an immutable state and a reducer, beside helpers for filtering
 * questions, rating a score and decoding text. Raw data passes through `playableQuestions` before
 * a `start` move; then `answer` and `next` alternate until the last question's `next` sets
 * 'finished'. A move that does not fit the current state returns that same state object. Answers
 * are compared undecoded, so the screen must send back the received text and decode only what it
 * shows.
 */
import { QuizPalette } from '@/core/constants/colors';

/** The entertainment quiz's rules: no timer, no coins, nothing reported; the state moves only by these steps. */

export interface QuizQuestion {
  question: string;
  category: string;
  difficulty: string;
  answers: string[];
  correctAnswer: string;
}

export type QuizStatus = 'idle' | 'playing' | 'finished';

export interface QuizState {
  status: QuizStatus;
  questions: QuizQuestion[];
  /**
   * Stays on the last question once the quiz is finished; it never equals the question count.
   */
  currentIndex: number;
  score: number;
  selectedAnswer?: string;
  isAnswered: boolean;
}

export const INITIAL_QUIZ: QuizState = { status: 'idle', questions: [], currentIndex: 0, score: 0, isAnswered: false };

export const TRIVIA_DIFFICULTIES = [
  { key: 'easy', color: QuizPalette.easy },
  { key: 'medium', color: QuizPalette.medium },
  { key: 'hard', color: QuizPalette.hard },
] as const;
export const FALLBACK_DIFFICULTY_COLOR = QuizPalette.medium;
/**
 * An unlisted key, including the empty string `playableQuestions` fills in for a missing
 * difficulty, gets the medium colour.
 */
export const difficultyColor = (key: string) => TRIVIA_DIFFICULTIES.find((d) => d.key === key)?.color ?? FALLBACK_DIFFICULTY_COLOR;

/** Questions that lack a text or their answers cannot be played; they are left out. */
export function playableQuestions(raw: unknown): QuizQuestion[] {
  if (!Array.isArray(raw)) return [];
  // The `!!q` test comes first because `typeof null` is also 'object', and reading a field of null
  // would throw.
  return raw.filter(
    (q): q is QuizQuestion =>
      !!q &&
      typeof q === 'object' &&
      typeof q.question === 'string' &&
      Array.isArray(q.answers) &&
      q.answers.length > 0 &&
      typeof q.correctAnswer === 'string',
  ).map((q) => ({ ...q, category: String(q.category ?? ''), difficulty: String(q.difficulty ?? '') }));
}

export type QuizMove =
  | { type: 'start'; questions: QuizQuestion[] }
  | { type: 'answer'; answer: string }
  | { type: 'next' }
  | { type: 'restart' };

export function quizReducer(state: QuizState, move: QuizMove): QuizState {
  switch (move.type) {
    case 'start':
      // Spreading INITIAL_QUIZ clears the score, index and answer of an earlier round, so a start
      // is valid from any status.
      return move.questions.length ? { ...INITIAL_QUIZ, status: 'playing', questions: move.questions } : state;
    case 'answer': {
      // Only the first answer to a question counts, so a double tap cannot score twice.
      if (state.status !== 'playing' || state.isAnswered) return state;
      // Compared on the texts as received, before any decoding for display.
      const right = move.answer === state.questions[state.currentIndex].correctAnswer;
      return { ...state, selectedAnswer: move.answer, isAnswered: true, score: state.score + (right ? 1 : 0) };
    }
    case 'next':
      if (state.status !== 'playing' || !state.isAnswered) return state;
      // With six questions, the Next at index 5 gives 6 >= 6 and finishes; the score and last
      // answer are kept for the result.
      if (state.currentIndex + 1 >= state.questions.length) return { ...state, status: 'finished' };
      // Clearing `isAnswered` is what lets the next question accept an answer.
      return { ...state, currentIndex: state.currentIndex + 1, selectedAnswer: undefined, isAnswered: false };
    case 'restart':
      return INITIAL_QUIZ;
  }
}

/**
 * False outside 'playing', so nothing is marked right on the set-up or result screen.
 */
export const isRight = (state: QuizState, answer: string) =>
  state.status === 'playing' && answer === state.questions[state.currentIndex]?.correctAnswer;

/** Whole per cent, halves up. */
export const percentage = (score: number, total: number) => (total ? Math.floor((score / total) * 100 + 0.5) : 0);

export const resultEmoji = (percent: number) => (percent >= 80 ? '🏆' : percent >= 50 ? '👍' : '💪');

/** The quiz's own decoding: "&amp;" first, so a doubly encoded entity comes out whole. */
export function decodeHtmlEntities(text: string): string {
  return text
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#039;/g, "'")
    .replace(/&apos;/g, "'")
    .replace(/&nbsp;/g, ' ');
}
