/*
 * Plays the trivia screen against a backend double and a fake clock. A test takes a waiting
 * request by its path, replies to it, and moves time on to pass the 500 ms pause after an answer
 * or the 15 seconds of a question. The cases follow a play from the category choice through the
 * questions to one answer check and one play report, and then cover leaving, returning and refused
 * replies at the points in between. Requests must be answered in the order in which the screen
 * sends them, since later ones depend on earlier replies.
 */
import '../testing/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { focus } from '@/core/testing/routerDouble';

import { backendDouble, flush, ok, refused, renderGamesScreen } from '../testing/screen';
import { TriviaScreen } from './TriviaScreen';

/**
 * Fewer than the 10 asked for, so the total of 2 that the tests expect comes from the reply.
 */
const QUESTIONS = [
  { id: 'q1', question: 'One?', options: ['Yes', 'No'] },
  { id: 'q2', question: 'Two?', options: ['Yes', 'No'] },
];

/**
 * Brings the screen to its first question. The category list is empty on purpose: 'All Categories'
 * must be offered even then.
 */
async function startPlay() {
  const backend = backendDouble();
  const view = await renderGamesScreen(<TriviaScreen />);
  await backend.take('/games/trivia/categories').reply(ok([]));
  fireEvent.press(screen.getByText('All Categories'));
  await flush();
  const asked = backend.take('/games/trivia/questions');
  // The pattern is tied to the end of the address and has no categoryId, so choosing all
  // categories must not send one.
  expect(asked.url).toMatch(/\/games\/trivia\/questions\?count=10$/);
  await asked.reply(ok({ questions: QUESTIONS }));
  // The unmount function is added to the double so that a test can reach both through one value.
  return Object.assign(backend, { unmount: view.unmount });
}

/**
 * Flushing after the clock moves lets the promises started by a timer finish before the next
 * check.
 */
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
    // Falls within the pause after the first answer, so it must neither replace that answer nor
    // count for the next question.
    fireEvent.press(screen.getByText('No'));
    await step(500);
    expect(screen.getByText('Question 2 of 2')).toBeTruthy();
    // Question 2 gets no press and runs out of time; the pause then follows a time-out as it does
    // a press.
    await step(15_000);
    await step(500);
    const check = backend.take('/games/trivia/validate');
    // Answers are numbered from 1, so 'Yes' is sent as 1, and 0 stands for a question that timed
    // out.
    expect(JSON.parse(String(check.init.body))).toEqual({
      answers: [
        { questionId: 'q1', selectedAnswer: 1 },
        { questionId: 'q2', selectedAnswer: 0 },
      ],
    });
    await check.reply(ok({ correctCount: 1, score: 10 }));
    const play = backend.take('/games/play');
    // The score and the correct count are those the check returned, passed on in the play report.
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

  test('every return to the category choice shows the loading view until the categories come', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<TriviaScreen />);
    await backend.take('/games/trivia/categories').reply(ok([]));
    expect(screen.getByText('All Categories')).toBeTruthy();
    // Leaving and coming back asks for the categories again, and the earlier choice must not show
    // while that request is open.
    focus.blur();
    focus.focus();
    await flush();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await backend.take('/games/trivia/categories').reply(ok([{ id: 'c1', name: 'Farming', questionCount: 4 }]));
    expect(screen.getByText('Farming')).toBeTruthy();
  });

  test('leaving stops the clock: no time-out while away', async () => {
    const backend = await startPlay();
    focus.blur();
    // Twice the time of a question, so a clock still running would have timed out. It must read
    // the full 15s afterwards.
    await step(30_000);
    expect(backend.waiting('/games/trivia/validate')).toHaveLength(0);
    expect(screen.getByText('15s')).toBeTruthy();
  });

  describe('an answer just before leaving still counts', () => {
    // Both ways of leaving take the same argument, so the test can call either by its name.
    const leave = {
      blur: (backend: Awaited<ReturnType<typeof startPlay>>) => focus.blur(),
      unmount: (backend: Awaited<ReturnType<typeof startPlay>>) => act(() => backend.unmount()),
    };
    test.each(Object.keys(leave) as (keyof typeof leave)[])('the last answer, then %s within the pause: one check and one play', async (how) => {
      const backend = await startPlay();
      fireEvent.press(screen.getByText('Yes'));
      await step(500);
      fireEvent.press(screen.getByText('No'));
      // Leaves before the 500 ms pause ends, when the last answer has been given but not yet sent.
      leave[how](backend);
      await step(500);
      const check = backend.take('/games/trivia/validate');
      expect(JSON.parse(String(check.init.body)).answers).toHaveLength(2);
      await check.reply(ok({ correctCount: 2, score: 20 }));
      const play = backend.take('/games/play');
      expect(JSON.parse(String(play.init.body))).toMatchObject({ gameType: 'TRIVIA', score: 20, correctAnswers: 2, totalQuestions: 2 });
      await play.reply(ok({ coinsEarned: 4, isValid: true }));
      // Extra time in which a leftover timer would send a second check or play.
      await step(1000);
      expect(backend.waiting('/games/')).toHaveLength(0);
    });

    test('a blur within the pause of an earlier answer: back in front, the next question waits with its options open', async () => {
      const backend = await startPlay();
      fireEvent.press(screen.getByText('Yes'));
      focus.blur();
      // Longer than the pause but away from the screen: the play moves on to question 2, whose
      // clock must not start.
      await step(5000);
      focus.focus();
      await flush();
      // Coming back reloads the categories even during a play, and that reply must not end it.
      await backend.take('/games/trivia/categories').reply(ok([]));
      expect(screen.getByText('Question 2 of 2')).toBeTruthy();
      expect(screen.getByText('15s')).toBeTruthy();
      fireEvent.press(screen.getByText('No'));
      await step(500);
      expect(JSON.parse(String(backend.take('/games/trivia/validate').init.body)).answers).toEqual([
        { questionId: 'q1', selectedAnswer: 1 },
        { questionId: 'q2', selectedAnswer: 2 },
      ]);
    });
  });

  describe('starting a play', () => {
    const choose = async (reply: ReturnType<typeof ok>) => {
      const backend = backendDouble();
      await renderGamesScreen(<TriviaScreen />);
      // A category that reports 0 questions can still be chosen, so the reply alone decides what
      // happens.
      await backend.take('/games/trivia/categories').reply(ok([{ id: 'c1', name: 'Farming', questionCount: 0 }]));
      fireEvent.press(screen.getByText('Farming'));
      await flush();
      expect(screen.getByText('Loading...')).toBeTruthy();
      const asked = backend.take('/games/trivia/questions');
      expect(asked.url).toMatch(/\?categoryId=c1&count=10$/);
      await asked.reply(reply);
    };

    // A refusal and an empty list share one alert, while a reply that lacks the list altogether
    // counts as a failed load.
    test.each([
      ['refused', refused('Nope'), 'No Questions'],
      ['with no questions', ok({ questions: [] }), 'No Questions'],
      ['without its questions', ok({}), 'Failed to load questions'],
    ])('%s: an alert, and the category choice stays', async (_, reply, title) => {
      await choose(reply);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Farming')).toBeTruthy();
      expect(screen.queryByText('Loading...')).toBeNull();
    });
  });

  test.each([
    ['categories', '/games/trivia/categories', ok([{ id: 'c2', name: 'Weather', questionCount: 3 }]), () => screen.queryByText('Weather')],
    ['questions', '/games/trivia/questions', ok({ questions: QUESTIONS }), () => screen.queryByText('One?')],
  ])('%s that land after the screen was left are not applied', async (_name, path, reply, shown) => {
    const backend = backendDouble();
    await renderGamesScreen(<TriviaScreen />);
    await backend.take('/games/trivia/categories').reply(ok([{ id: 'c1', name: 'Farming', questionCount: 4 }]));
    // Each case needs its own request in flight before the screen is left: a press asks for
    // questions, and a blur with a new focus asks for the categories again.
    if (path.endsWith('questions')) {
      fireEvent.press(screen.getByText('All Categories'));
      await flush();
    } else {
      focus.blur();
      focus.focus();
      await flush();
    }
    // The screen is left first and the reply comes after it, which is the order under test.
    focus.blur();
    await backend.take(path).reply(reply);
    expect(shown()).toBeNull();
    // The old category shows that the late reply changed nothing and that the view is not stuck on
    // loading.
    expect(screen.getByText('Farming')).toBeTruthy();
  });

  test('a refused category load on return keeps the categories shown', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<TriviaScreen />);
    await backend.take('/games/trivia/categories').reply(ok([{ id: 'c1', name: 'Farming', questionCount: 4 }]));
    focus.blur();
    focus.focus();
    await flush();
    // The return shows the loading view, and a refusal must bring back the list from the first
    // load rather than an empty choice.
    await backend.take('/games/trivia/categories').reply(refused('Later'));
    expect(screen.getByText('Farming')).toBeTruthy();
  });
});
