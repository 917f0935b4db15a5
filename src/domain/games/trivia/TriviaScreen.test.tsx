import '../testing/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { backendDouble, flush, focusDouble, ok, refused, renderGamesScreen } from '../testing/screen';
import { TriviaScreen } from './TriviaScreen';

const QUESTIONS = [
  { id: 'q1', question: 'One?', options: ['Yes', 'No'] },
  { id: 'q2', question: 'Two?', options: ['Yes', 'No'] },
];

async function startPlay() {
  const backend = backendDouble();
  await renderGamesScreen(<TriviaScreen />);
  await backend.take('/games/trivia/categories').reply(ok([]));
  fireEvent.press(screen.getByText('All Categories'));
  await flush();
  const asked = backend.take('/games/trivia/questions');
  expect(asked.url).toMatch(/\/games\/trivia\/questions\?count=10$/);
  await asked.reply(ok({ questions: QUESTIONS }));
  return backend;
}

const step = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TriviaScreen', () => {
  test('a press, a press in the pause and a time-out: one entry per question, then one play', async () => {
    const backend = await startPlay();
    fireEvent.press(screen.getByText('Yes'));
    fireEvent.press(screen.getByText('No'));
    await step(500);
    expect(screen.getByText('Question 2 of 2')).toBeTruthy();
    await step(15_000);
    await step(500);
    const check = backend.take('/games/trivia/validate');
    expect(JSON.parse(String(check.init.body))).toEqual({
      answers: [
        { questionId: 'q1', selectedAnswer: 1 },
        { questionId: 'q2', selectedAnswer: 0 },
      ],
    });
    await check.reply(ok({ correctCount: 1, score: 10 }));
    const play = backend.take('/games/play');
    expect(JSON.parse(String(play.init.body))).toMatchObject({ gameType: 'TRIVIA', score: 10, correctAnswers: 1, totalQuestions: 2 });
    await play.reply(ok({ coinsEarned: 2, isValid: true }));
    expect(screen.getByText('Correct: 1/2')).toBeTruthy();
    expect(screen.getByText('Coins Earned: +2 🪙')).toBeTruthy();
    expect(backend.waiting('/games/')).toHaveLength(0);
  });

  test('a refused check shows the error, goes back to the categories and reports nothing', async () => {
    const backend = await startPlay();
    fireEvent.press(screen.getByText('Yes'));
    await step(500);
    fireEvent.press(screen.getByText('No'));
    await step(500);
    await backend.take('/games/trivia/validate').reply(refused('Check failed'));
    expect(screen.getByText('Check failed')).toBeTruthy();
    expect(screen.getByText('All Categories')).toBeTruthy();
    expect(backend.waiting('/games/play')).toHaveLength(0);
  });

  test('leaving stops the clock: no time-out while away', async () => {
    const backend = await startPlay();
    focusDouble.blur();
    await step(30_000);
    expect(backend.waiting('/games/trivia/validate')).toHaveLength(0);
    expect(screen.getByText('15s')).toBeTruthy();
  });
});
