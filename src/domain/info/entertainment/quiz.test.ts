/*
 * Checks the quiz reducer, the question filter, the score helpers and the entity decoder as plain
 * functions, with no rendering and no mocks. Reducer cases list moves and fold them from
 * INITIAL_QUIZ, so each state under test is one that moves can reach. The helpers are called
 * directly with small inputs, several of them on a threshold.
 */
import {
  INITIAL_QUIZ,
  decodeHtmlEntities,
  percentage,
  playableQuestions,
  quizReducer,
  resultEmoji,
  type QuizMove,
  type QuizQuestion,
} from './quiz';

const aQuestion = (n: number, fields: Partial<QuizQuestion> = {}): QuizQuestion => ({
  question: `Q${n}`,
  category: 'General',
  difficulty: 'medium',
  answers: ['right', 'wrong a', 'wrong b', 'wrong c'],
  correctAnswer: 'right',
  ...fields,
});
const play = (moves: QuizMove[]) => moves.reduce(quizReducer, INITIAL_QUIZ);
/**
 * The `next` must follow the answer: the reducer ignores it while the current question is
 * unanswered.
 */
const round = (answer: string): QuizMove[] => [{ type: 'answer', answer }, { type: 'next' }];

describe('quiz moves', () => {
  // The third row answers two of three questions, so the index rests on the last one and the
  // status stays 'playing' with score 2.
  test.each([
    ['a quiz of six ends after the sixth', 6, ['right', 'right', 'wrong a', 'right', 'right', 'right'], 'finished', 5],
    ['ten of ten', 10, Array(10).fill('right'), 'finished', 10],
    ['still on the last question before its Next', 3, ['right', 'right'], 'playing', 2],
  ])('%s', (_name, count, answers, status, score) => {
    const questions = Array.from({ length: count }, (_, i) => aQuestion(i));
    const state = play([{ type: 'start', questions }, ...answers.flatMap(round)]);
    expect(state).toMatchObject({ status, score });
  });

  test('one answer per question and one Next per question', () => {
    const state = play([
      { type: 'start', questions: [aQuestion(1), aQuestion(2), aQuestion(3)] },
      { type: 'answer', answer: 'wrong a' },
      { type: 'answer', answer: 'right' },
      { type: 'next' },
      { type: 'next' },
    ]);
    // The second answer is ignored because the question is already answered, so the score stays 0;
    // the second Next is ignored because question two has no answer yet.
    expect(state).toMatchObject({ currentIndex: 1, score: 0, isAnswered: false });
  });

  test('an answer is right on the texts as received: "&amp;" against "&amp;"', () => {
    const q = aQuestion(1, { answers: ['Salt &amp; Pepper', 'Salt & Pepper'], correctAnswer: 'Salt &amp; Pepper' });
    expect(play([{ type: 'start', questions: [q] }, { type: 'answer', answer: 'Salt &amp; Pepper' }]).score).toBe(1);
    expect(play([{ type: 'start', questions: [q] }, { type: 'answer', answer: 'Salt & Pepper' }]).score).toBe(0);
  });

  test('a start without questions leaves the state; restart returns to the set-up', () => {
    const finished = play([{ type: 'start', questions: [aQuestion(1)] }, ...round('right')]);
    // `toBe` demands the very same object, not merely an equal one.
    expect(quizReducer(finished, { type: 'start', questions: [] })).toBe(finished);
    expect(quizReducer(finished, { type: 'restart' })).toEqual(INITIAL_QUIZ);
  });

  test('questions missing their answers or right answer are dropped', () => {
    const raw = [aQuestion(1), { question: 'no answers', correctAnswer: 'x' }, { ...aQuestion(2), correctAnswer: undefined }, null];
    expect(playableQuestions(raw).map((q) => q.question)).toEqual(['Q1']);
    expect(playableQuestions(undefined)).toEqual([]);
  });
});

describe('results', () => {
  // 7 of 9 is 77.8 and rounds to 78; 1 of 8 is 12.5 and the half goes up to 13. The 50 and 80 rows
  // sit exactly on the emoji limits.
  test.each([
    [10, 10, 100, '🏆'],
    [5, 10, 50, '👍'],
    [4, 10, 40, '💪'],
    [7, 9, 78, '👍'],
    [8, 10, 80, '🏆'],
    [1, 8, 13, '💪'],
  ])('%p of %p: %p%% %s', (score, total, percent, emoji) => {
    expect(percentage(score, total)).toBe(percent);
    expect(resultEmoji(percent)).toBe(emoji);
  });

  test('decoding: the listed entities only, "&amp;" first', () => {
    // `&amp;quot;` becomes `&quot;` and then a quote mark, while `&#39;` is not in the list and
    // survives.
    expect(decodeHtmlEntities('Tom &amp; Jerry &amp;quot;&#039;s&quot; &lt;b&gt;&nbsp;&apos;x&#39;')).toBe(
      'Tom & Jerry "\'s" <b> \'x&#39;',
    );
  });
});
