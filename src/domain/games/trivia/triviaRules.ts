export const QUESTION_SECONDS = 15;
export const ANSWER_PAUSE_MS = 500;

export interface TriviaQuestion {
  id: string;
  question: string;
  options: string[];
}

export interface AnswerEntry {
  questionId: string;
  /** The option's position from 1; 0 for a time-out. */
  selectedAnswer: number;
  timeTaken: number;
}

export interface TriviaState {
  questions: TriviaQuestion[];
  index: number;
  /** The choice made on the question shown, if any. */
  choice: number | null;
  secondsLeft: number;
  answers: AnswerEntry[];
  questionTimes: number[];
  playStart: number;
  questionStart: number;
  /** Counts answers; the delayed step to the next question carries it, so a stale one does nothing. */
  answered: number;
  finished: boolean;
}

export function startPlay(questions: TriviaQuestion[], now: number): TriviaState {
  return { questions, index: 0, choice: null, secondsLeft: QUESTION_SECONDS, answers: [], questionTimes: [], playStart: now, questionStart: now, answered: 0, finished: false };
}

/** One answer per question: a press (1…n) or a time-out (0); a second one for the same question is ignored. */
export function answer(state: TriviaState, choice: number, now: number): TriviaState {
  if (state.finished || state.choice !== null) return state;
  const question = state.questions[state.index];
  const timeTaken = now - state.questionStart;
  return {
    ...state,
    choice,
    questionTimes: [...state.questionTimes, timeTaken],
    answers: [...state.answers, { questionId: question.id, selectedAnswer: choice, timeTaken }],
    answered: state.answered + 1,
  };
}

/** One second of the question clock; the tick at 1 or below answers 0 for the question on screen. */
export function tick(state: TriviaState, now: number): TriviaState {
  if (state.finished || state.choice !== null) return state;
  if (state.secondsLeft <= 1) return { ...answer(state, 0, now), secondsLeft: QUESTION_SECONDS };
  return { ...state, secondsLeft: state.secondsLeft - 1 };
}

/** The step due 500 ms after an answer: the next question, or the end after the last one. */
export function advance(state: TriviaState, answeredAt: number, now: number): TriviaState {
  if (state.finished || answeredAt !== state.answered || state.choice === null) return state;
  if (state.index + 1 >= state.questions.length) return { ...state, finished: true };
  return { ...state, index: state.index + 1, choice: null, secondsLeft: QUESTION_SECONDS, questionStart: now };
}

/** A good result: at least half right, so 4 of 7. */
export const isGoodResult = (correct: number, total: number) => total > 0 && correct >= total / 2;

export const optionLetter = (position: number) => String.fromCharCode(64 + position);
