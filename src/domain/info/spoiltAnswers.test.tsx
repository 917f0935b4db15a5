/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { answer } from '@/core/api/testing/fetchDouble';
import { spoiltTexts } from '@/ui/testing/spoiltTexts';

import { HoroscopeScreen } from './entertainment/HoroscopeScreen';
import { JokesScreen } from './entertainment/JokesScreen';
import { QuotesScreen } from './entertainment/QuotesScreen';
import { TriviaScreen } from './entertainment/TriviaScreen';
import { MandiBhavScreen } from './MandiBhavScreen';
import { backendDouble, flush, renderInfoScreen } from './testing/screen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// load its double itself.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

type Backend = ReturnType<typeof backendDouble>;
/**
 * Status and envelope are those of a success, so only the data inside is spoilt and the request
 * itself does not count as failed.
 */
const ok = (data: unknown) => answer(200, { success: true, data });
/**
 * A plain object where a text belongs; React throws when asked to draw one as a child.
 */
const ODD = { odd: true };

/** Answers every waiting request whose address holds `part` (and is of `method`, when given). */
async function replyAll(backend: Backend, part: string, data: unknown, method?: string) {
  // A request without a method counts as GET, as in fetch. If nothing is waiting, nothing is
  // answered and no error is raised here; the missing text then fails the case later.
  for (const p of backend.waiting(part).filter((w) => !method || (w.init.method ?? 'GET') === method)) await p.reply(ok(data));
}

// Each answer as a faulty backend might send it: the page stays, with what passed the check.
const CASES: [string, ReactElement, (backend: Backend) => Promise<void>, string[]][] = [
  [
    'market prices as a record in place of the list',
    <MandiBhavScreen key="mandi" />,
    async (backend) => {
      // Mixes a null, a record for the name and a record for the translation, so neither field can
      // be relied on in the whole list.
      await replyAll(backend, '/mandi-bhav', [null, { en: ODD, translated: 'x' }, { en: 'Rajkot', translated: ODD }], 'POST');
      // The question mark in the address part picks the request that carries query parameters,
      // apart from the POST answered just before.
      await replyAll(backend, '/mandi-bhav?', { prices: [{ commodity: 'Cotton' }] });
    },
    ['No price data available'],
  ],
  [
    'a quote with a record for its author and for its tags',
    <QuotesScreen key="quote-record" />,
    (backend) => replyAll(backend, '/quotes', { content: 'Be the change.', author: ODD, tags: ODD }),
    ['"Be the change."'],
  ],
  [
    'a quote whose tags hold records beside a text',
    <QuotesScreen key="quote-tags" />,
    (backend) => replyAll(backend, '/quotes', { content: 'Arise.', author: 'Swami Vivekananda', tags: [ODD, 'wisdom', null] }),
    ['Swami Vivekananda', '#wisdom'],
  ],
  [
    'a joke with a record for its type and its category',
    <JokesScreen key="joke" />,
    (backend) => replyAll(backend, '/jokes', { type: ODD, content: 'A short joke.', category: ODD }),
    ['A short joke.'],
  ],
  [
    'a reading with records for its sign names and dates',
    <HoroscopeScreen key="horoscope" />,
    async (backend) => {
      // The sign list is answered first and the reading after it, both with records in place of
      // names.
      await replyAll(backend, '/horoscope', [{ key: 'aries', name: ODD }], 'POST');
      await replyAll(backend, '/horoscope?', { signName: ODD, signNameEn: ODD, dates: ODD, description: 'A good day.' });
    },
    ['A good day.'],
  ],
  [
    'a quiz question with records for its category and difficulty, and among its answers',
    <TriviaScreen key="trivia" />,
    async (backend) => {
      await replyAll(backend, '/trivia', [{ id: 9, name: ODD }], 'POST');
      // The quiz has to be started, and the press given time to take effect, before the question
      // request is looked up.
      fireEvent.press(screen.getByTestId('trivia-start'));
      await flush();
      // One record stands among the answers; both texts beside it must still be drawn.
      const question = { question: 'Salt?', category: ODD, difficulty: ODD, answers: [ODD, 'Salt', 'Sugar'], correctAnswer: 'Salt' };
      await replyAll(backend, '/trivia?', { questions: [null, question] });
    },
    ['Salt?', 'Salt', 'Sugar'],
  ],
];

describe('a spoilt information answer keeps its page', () => {
  test.each(CASES)('%s', async (_case, element, reply, drawn) => {
    // Both features are switched on, since the table covers entertainment pages as well as market
    // prices.
    const backend = backendDouble({ entertainment: true, mandiBhav: true });
    await renderInfoScreen(element);
    await reply(backend);
    // `getByText` throws when a text is absent or found twice, so each expected text must be drawn
    // exactly once.
    for (const text of drawn) expect(screen.getByText(text)).toBeTruthy();
    // A page that treated the spoilt answer as a failed load would offer to try again.
    expect(screen.queryByText('Retry')).toBeNull();
    expect(spoiltTexts()).toEqual([]);
  });
});
