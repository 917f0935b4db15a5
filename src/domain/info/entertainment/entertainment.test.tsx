/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { fireEvent, screen } from '@testing-library/react-native';

import { answer } from '@/core/api/testing/fetchDouble';
import { hapticsLog } from '@/platform/haptics.web';
import { shareScript } from '@/platform/share.web';
import { focus, mockRouter } from '@/core/testing/routerDouble';

import { backendDouble, flush, renderInfoScreen } from '../testing/screen';
import { HoroscopeScreen, horoscopeShareText } from './HoroscopeScreen';
import { JokesScreen } from './JokesScreen';
import { QuotesScreen } from './QuotesScreen';
import { TriviaScreen } from './TriviaScreen';

// Jest lifts these mocks above the imports, so the factories load what they need themselves and do
// not use imported names.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// With zero insets, the paddings come down to the fixed amounts in the screens, and no provider is
// needed.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// Built from the same module as focus and mockRouter, so the tests move and inspect the router the
// screens use.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

/**
 * The success envelope with status 200. Failures are written out with answer where they are
 * needed.
 */
const ok = (data: unknown) => answer(200, { success: true, data });
/**
 * Returns what follows the question mark. Comparing it as one string also pins the order of the
 * parameters and shows that no extra one was sent.
 */
const query = (url: string) => url.split('?')[1];
const FLAGS = { entertainment: true };

// Both logs are shared between tests and are compared as whole lists, so a leftover entry would
// fail the next test.
beforeEach(() => {
  hapticsLog.reset();
  shareScript.reset();
});

describe('jokes', () => {
  const twoPart = { type: 'twopart', setup: 'Why?', delivery: 'Because.', category: 'Pun' };

  // The app's own codes gj and hn have to become gu and hi in the request; en stays as it is.
  test.each([
    ['en', 'en'],
    ['gj', 'gu'],
    ['hn', 'hi'],
  ] as const)('app language %s asks with lang=%s', async (language, lang) => {
    // The double is set up before the render because the screen asks for a joke as soon as it is
    // shown.
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<JokesScreen />, language);
    expect(query(backend.waiting('/jokes')[0].url)).toBe(`category=Any&lang=${lang}`);
  });

  test('share before a joke does nothing; a two-part joke shares both parts with the punchline hidden', async () => {
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<JokesScreen />);
    // The first request is still unanswered here, so there is nothing to share, and the press
    // gives no vibration either.
    fireEvent.press(screen.getByTestId('joke-share'));
    await flush();
    expect(shareScript.calls()).toEqual([]);
    expect(hapticsLog.calls()).toEqual([]);

    await backend.waiting('/jokes')[0].reply(ok(twoPart));
    expect(screen.getByText('Reveal Punchline 👀')).toBeTruthy();
    expect(screen.queryByText('Because.')).toBeNull();
    fireEvent.press(screen.getByTestId('joke-share'));
    await flush();
    // The leading symbol is matched as any run of non-space characters, while the rest of the text
    // is fixed from start to end.
    expect(shareScript.calls()[0].value).toMatch(/^\S+ Why\?\n\nBecause\.\n\n- Shared from Varnelo Ostrel App$/);
  });

  test('the current tab and pill do nothing; another pill vibrates and loads; another tab is pushed', async () => {
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<JokesScreen />);
    // Any is the category of the first request and jokes is the open section, so both presses
    // choose what is already shown.
    fireEvent.press(screen.getByTestId('joke-category-Any'));
    fireEvent.press(screen.getByTestId('section-jokes'));
    await flush();
    // The one request is the one made on opening.
    expect(backend.waiting('/jokes')).toHaveLength(1);
    expect(hapticsLog.calls()).toEqual([]);

    fireEvent.press(screen.getByTestId('joke-category-Pun'));
    await flush();
    expect(query(backend.waiting('/jokes')[1].url)).toBe('category=Pun&lang=en');
    fireEvent.press(screen.getByTestId('section-quotes'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/entertainment/quotes');
    // Two entries after the two presses that act, and none from the earlier two that did not.
    expect(hapticsLog.calls()).toEqual(['light', 'light']);
  });

  test('Retry acts as Next Joke; an older joke arriving last and a joke after leaving are dropped', async () => {
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<JokesScreen />);
    await backend.waiting('/jokes')[0].reply(answer(500, { success: false }));
    // The failed reply carries no text, and the same sentence is found twice, as fits an error
    // state with both a title and a message.
    expect(screen.getAllByText('An error occurred')).toHaveLength(2);
    fireEvent.press(screen.getByText('Retry'));
    fireEvent.press(screen.getByTestId('joke-next'));
    await flush();
    expect(hapticsLog.calls()).toEqual(['light', 'light']);
    // Answered requests stay in the list, so positions count from the start of the test: 0 is the
    // failed one, 1 came from Retry and 2 from Next Joke.
    const [, older, newer] = backend.waiting('/jokes');
    // Answered in reverse order, so the older joke would replace the newer one if the last arrival
    // won.
    await newer.reply(ok({ type: 'single', content: 'Newer joke', category: 'Misc' }));
    await older.reply(ok({ type: 'single', content: 'Older joke', category: 'Misc' }));
    expect(screen.getByText('Newer joke')).toBeTruthy();

    // Coming back into focus sends a fourth request, found at position 3. It is answered after the
    // second blur, so its joke must not appear.
    focus.blur();
    focus.focus();
    await flush();
    focus.blur();
    await backend.waiting('/jokes')[3].reply(ok({ type: 'single', content: 'Too late', category: 'Misc' }));
    expect(screen.queryByText('Too late')).toBeNull();
  });
});

describe('quotes', () => {
  test('at most three tags; the chosen pill asks again; another tab replaces the screen', async () => {
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<QuotesScreen />, 'hn');
    expect(query(backend.waiting('/quotes')[0].url)).toBe('tags=inspirational&lang=hi');
    // Five tags come in; finding the third and missing the fourth fixes the limit at three.
    await backend.waiting('/quotes')[0].reply(ok({ content: 'Be kind', author: 'A', tags: ['a', 'b', 'c', 'd', 'e'] }));
    expect(screen.getByText('#c')).toBeTruthy();
    expect(screen.queryByText('#d')).toBeNull();

    // Unlike the chosen joke pill, this one sends the same query again, and the card is gone while
    // the answer is awaited.
    fireEvent.press(screen.getByTestId('quote-tag-inspirational'));
    await flush();
    expect(backend.waiting('/quotes')).toHaveLength(2);
    expect(query(backend.waiting('/quotes')[1].url)).toBe('tags=inspirational&lang=hi');
    expect(screen.queryByTestId('quote-card')).toBeNull();
    // This quote has no tags field at all, and sharing it still has to work.
    await backend.waiting('/quotes')[1].reply(ok({ content: 'Be kind', author: 'A' }));
    expect(hapticsLog.calls()).toEqual([]);
    fireEvent.press(screen.getByTestId('quote-share'));
    await flush();
    expect(shareScript.calls()[0].value).toBe('"Be kind"\n\n— A\n\n📚 Shared from Varnelo Ostrel App');
    fireEvent.press(screen.getByTestId('section-trivia'));
    // Here the section change goes through replace, where the jokes screen uses push.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/entertainment/trivia');
  });
});

describe('horoscope', () => {
  // Two signs are enough: one that is already chosen and one to change to.
  const SIGNS = [
    { key: 'aries', name: 'मेष' },
    { key: 'taurus', name: 'वृषभ' },
  ];
  const reading = { signName: 'मेष', signNameEn: 'Aries', dates: 'Mar 21 - Apr 19', description: 'A good day.' };

  test('asks in Hindi; the chosen chip reloads the reading only, another chip both', async () => {
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<HoroscopeScreen />, 'hn');
    // The plain path matches both kinds of request, so the sign list is picked out by its POST
    // method. Adding the question mark narrows the match to readings.
    const [signs] = backend.waiting('/horoscope').filter((p) => p.init.method === 'POST');
    // The list gets its language from a header, the reading from its query, so both are checked.
    expect((signs.init.headers as Record<string, string>)['Accept-Language']).toBe('hi');
    expect(query(backend.waiting('/horoscope?')[0].url)).toBe('sign=aries&lang=hi');
    await signs.reply(ok(SIGNS));
    await backend.waiting('/horoscope?')[0].reply(ok(reading));
    expect(screen.getByText('A good day.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sign-aries'));
    await flush();
    // After the chosen chip there is still one list request but two readings.
    expect(backend.waiting('/horoscope').filter((p) => p.init.method === 'POST')).toHaveLength(1);
    expect(backend.waiting('/horoscope?')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('sign-taurus'));
    await flush();
    // The new sign's reading has not been answered yet, so a placeholder stands in its place. By
    // now there are two list requests and three readings, the last at position 2.
    expect(screen.getByTestId('sign-placeholder')).toBeTruthy();
    expect(backend.waiting('/horoscope').filter((p) => p.init.method === 'POST')).toHaveLength(2);
    expect(query(backend.waiting('/horoscope?')[2].url)).toBe('sign=taurus&lang=hi');
  });

  test('share text: the symbol first, or the name when the sign has none', () => {
    expect(horoscopeShareText('aries', reading)).toBe('♈ मेष (Mar 21 - Apr 19)\n\nA good day.\n\n🔮 Shared from Varnelo Ostrel App');
    // This key has no symbol, so the text opens with the name and not with a gap or an undefined.
    expect(horoscopeShareText('ophiuchus', reading).startsWith('मेष (Mar')).toBe(true);
  });
});

describe('trivia', () => {
  // The texts hold an encoded ampersand, so a test that finds a plain one proves the decoding.
  // Fields given in the second argument replace the defaults.
  const q = (n: number, fields = {}) => ({
    question: `Q${n} &amp; more`,
    category: 'General &amp; Misc',
    difficulty: 'easy',
    answers: ['Salt &amp; Pepper', 'Sugar'],
    correctAnswer: 'Salt &amp; Pepper',
    ...fields,
  });

  test('no category key by default; an empty list shows the no-questions text and stays in the set-up', async () => {
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<TriviaScreen />);
    // The category list is asked for first and has to be answered before the start button shows.
    // Its address has no question mark right after trivia, so '/trivia?' finds the quiz requests
    // alone.
    await backend.waiting('/trivia')[0].reply(ok([{ id: 9, name: 'General Knowledge' }]));
    fireEvent.press(screen.getByTestId('trivia-start'));
    await flush();
    expect(query(backend.waiting('/trivia?')[0].url)).toBe('amount=10&difficulty=medium&type=multiple&lang=en');
    await backend.waiting('/trivia?')[0].reply(ok({ questions: [] }));
    // Still in the set-up, the test can go on to choose a category and start again.
    expect(screen.getByText('No questions available for this category')).toBeTruthy();

    fireEvent.press(screen.getByTestId('trivia-category'));
    fireEvent.press(screen.getByText('General Knowledge'));
    fireEvent.press(screen.getByTestId('trivia-start'));
    await flush();
    // The numeric id 9 passes through the sheet as a string and reaches the query as category=9.
    expect(query(backend.waiting('/trivia?')[1].url)).toBe('amount=10&category=9&difficulty=medium&type=multiple&lang=en');
  });

  test('a quiz of two: decoded texts, one answer per question, results out of two', async () => {
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<TriviaScreen />);
    await backend.waiting('/trivia')[0].reply(ok([]));
    fireEvent.press(screen.getByTestId('trivia-start'));
    await flush();
    // The second question has a difficulty outside the known ones, which must still be drawn.
    await backend.waiting('/trivia?')[0].reply(ok({ questions: [q(1), q(2, { difficulty: 'odd' })] }));
    expect(screen.getByText('Q1 & more')).toBeTruthy();
    expect(screen.getByText('General & Misc')).toBeTruthy();

    fireEvent.press(screen.getByText('Salt & Pepper'));
    // The second press lands on an answered question. Had it counted, the log below would hold
    // more than one medium and one success.
    fireEvent.press(screen.getByText('Sugar'));
    expect(hapticsLog.calls()).toEqual(['medium', 'success']);
    fireEvent.press(screen.getByTestId('quiz-next'));
    // Wrong on purpose: one right and one wrong make 1 / 2 and 50%. Being the last question, it
    // also turns the button into See Results.
    fireEvent.press(screen.getByText('Sugar'));
    expect(screen.getByText('See Results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quiz-next'));
    expect(screen.getByTestId('quiz-score')).toHaveTextContent('1 / 2');
    expect(screen.getByText('50%')).toBeTruthy();
    // Looks through every call made, so playing a quiz to the end is shown to send nothing to a
    // games address.
    expect(backend.mock.mock.calls.some(([url]) => String(url).includes('/games'))).toBe(false);
  });

  // The flag says whether a quiz is played to its end first, so the request is left once from the
  // set-up and once from the results.
  test.each([
    ['Start Game', false],
    ['Play Again', true],
  ])('left while %s asks: back in front, the set-up shows, not a spinner', async (_name, afterAPlay) => {
    const backend = backendDouble(FLAGS);
    await renderInfoScreen(<TriviaScreen />);
    await backend.waiting('/trivia')[0].reply(ok([]));
    // Counts the quiz requests already answered, and so is the position of the open one: 0 for
    // Start Game, 1 after a play.
    let asked = 0;
    if (afterAPlay) {
      fireEvent.press(screen.getByTestId('trivia-start'));
      await flush();
      await backend.waiting('/trivia?')[asked++].reply(ok({ questions: [q(1)] }));
      fireEvent.press(screen.getByText('Sugar'));
      fireEvent.press(screen.getByTestId('quiz-next'));
      fireEvent.press(screen.getByText('Play Again'));
    } else {
      fireEvent.press(screen.getByTestId('trivia-start'));
    }
    await flush();
    focus.blur();
    // Arrives while the screen is out of focus, so its question must not start a quiz.
    await backend.waiting('/trivia?')[asked].reply(ok({ questions: [q(2)] }));
    // After a play the results are still up, and New Game is the way back to the set-up.
    if (afterAPlay) fireEvent.press(screen.getByText('New Game'));
    focus.focus();
    await flush();
    // Returning asks for the categories again. The earlier request stays in the list, so the
    // newest is the one to answer.
    const categories = backend.waiting('/trivia').filter((p) => !p.url.includes('/trivia?'));
    await categories[categories.length - 1].reply(ok([]));
    expect(screen.getByTestId('trivia-start')).toBeTruthy();
    expect(screen.queryByText('Q2 & more')).toBeNull();
  });
});
