/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { answer } from '@/core/api/testing/fetchDouble';
import { focus } from '@/core/testing/routerDouble';

import { MandiBhavScreen } from './MandiBhavScreen';
import type { MandiPrice } from './priceCard';
import { backendDouble, flush, renderInfoScreen } from './testing/screen';

// The factory has to use require, because jest lifts this call above the imports.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// The same module exports `focus`, which lets the tests send the screen away and bring it back.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

// Prices that arrived today, by the local date the freshness badge counts from ("Older" would match /Old/).
const now = new Date();
/**
 * Built from local parts because toISOString gives the UTC day, which can differ near midnight.
 * Months count from 0, so March is 2, then 3, then "03".
 */
const TODAY = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
/**
 * The defaults make a complete row that passes the screen's own filter, so a test names only the
 * field it cares about.
 */
const aRow = (fields: Partial<MandiPrice> = {}): MandiPrice => ({
  commodity: 'Cotton',
  variety: 'Shankar',
  market: 'Rajkot',
  district: 'Rajkot',
  minPrice: 7000,
  maxPrice: 7600,
  modalPrice: 7300,
  arrivalDate: TODAY,
  ...fields,
});
const ok = (data: unknown) => answer(200, { success: true, data });
/**
 * One entry has a translation and the other an empty one, which covers both outcomes of the label
 * fallback.
 */
const DISTRICTS = [
  { en: 'Rajkot', translated: 'રાજકોટ' },
  { en: 'Amreli', translated: '' },
];

/**
 * Both lists are posted to the same path, so only the action in the body tells which one a request
 * wants. Without an argument the commodities come back empty and the districts filled.
 */
async function answerLists(backend: ReturnType<typeof backendDouble>, lists = { commodities: [], districts: DISTRICTS }) {
  for (const p of backend.waiting('/mandi-bhav').filter((p) => p.init.method === 'POST')) {
    const action = JSON.parse(String(p.init.body)).action as 'commodities' | 'districts';
    await p.reply(ok(lists[action]));
  }
}
/**
 * The question mark picks out the price queries, and a request with no method counts as GET.
 * Answered requests stay in the result, so an index counts from the start of the test.
 */
const priceRequests = (backend: ReturnType<typeof backendDouble>) =>
  backend.waiting('/mandi-bhav?').filter((p) => (p.init.method ?? 'GET') === 'GET');

describe('MandiBhavScreen', () => {
  // The app's code "gj" must reach the backend as "gu". The parameters for district and commodity
  // are absent while nothing is chosen.
  test('asks in the content language: lists by header, prices by query with only state and lang', async () => {
    const backend = backendDouble({ mandiBhav: true });
    await renderInfoScreen(<MandiBhavScreen />, 'gj');
    const posts = backend.waiting('/mandi-bhav').filter((p) => p.init.method === 'POST');
    expect(posts.map((p) => (p.init.headers as Record<string, string>)['Accept-Language'])).toEqual(['gu', 'gu']);
    expect(priceRequests(backend).map((p) => p.url.split('?')[1])).toEqual(['state=Gujarat&lang=gu']);
  });

  test('a district choice reloads with it, and an older answer arriving last is dropped', async () => {
    const backend = backendDouble({ mandiBhav: true });
    await renderInfoScreen(<MandiBhavScreen />);
    await answerLists(backend);

    fireEvent.press(screen.getByTestId('filter-district'));
    fireEvent.press(screen.getByText('રાજકોટ'));
    await flush();
    // The choice changed the load key, so a second request went out while the first was still
    // unanswered.
    const [first, second] = priceRequests(backend);
    expect(second.url.split('?')[1]).toBe('state=Gujarat&district=Rajkot&lang=en');
    // getByText fails on two matches, so the sheet's row must be gone. The button still translates
    // the name although the reloaded lists have not been answered.
    expect(screen.getByText('રાજકોટ')).toBeTruthy();

    // The newer request is answered first, with two rows; the older answer then brings one row
    // that must not replace them.
    await second.reply(ok([aRow(), aRow({ market: 'Gondal' })]));
    await first.reply(ok([aRow({ market: 'Old' })]));
    expect(screen.getByText('2 results found')).toBeTruthy();
    expect(screen.queryByText(/Old/)).toBeNull();

    fireEvent.press(screen.getByTestId('clear-district'));
    await flush();
    // Clearing drops the parameter altogether instead of sending it empty.
    expect(priceRequests(backend).at(-1)?.url.split('?')[1]).toBe('state=Gujarat&lang=en');
  });

  test('a refusal without a text shows "An error occurred" twice, and Retry asks again under the loader', async () => {
    const backend = backendDouble({ mandiBhav: true });
    await renderInfoScreen(<MandiBhavScreen />);
    await answerLists(backend);
    // With no text in the refusal the fallback becomes the message, and it equals the title, hence
    // two matches.
    await priceRequests(backend)[0].reply(answer(500, { success: false }));
    expect(screen.getAllByText('An error occurred')).toHaveLength(2);

    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(screen.queryByText('An error occurred')).toBeNull();
    // The answer is still held back here, so the loader must have taken the place of the error.
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await priceRequests(backend)[1].reply(ok([aRow()]));
    expect(screen.getByText('1 results found')).toBeTruthy();
  });

  test('a return shows the loader in place of the rows until the prices arrive anew', async () => {
    const backend = backendDouble({ mandiBhav: true });
    await renderInfoScreen(<MandiBhavScreen />);
    await answerLists(backend);
    await priceRequests(backend)[0].reply(ok([aRow()]));
    expect(screen.getByText('1 results found')).toBeTruthy();

    // Leaving and returning without a change of choice keeps the load key, so the focus itself has
    // to cause the second request.
    focus.blur();
    focus.focus();
    await flush();
    expect(screen.queryByText('1 results found')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await priceRequests(backend)[1].reply(ok([aRow(), aRow({ market: 'Gondal' })]));
    expect(screen.getByText('2 results found')).toBeTruthy();
  });

  test('an answer after leaving changes nothing; coming back loads again', async () => {
    const backend = backendDouble({ mandiBhav: true });
    await renderInfoScreen(<MandiBhavScreen />);
    await answerLists(backend);
    focus.blur();
    // This row arrives while the screen is blurred, and the check after the return proves that it
    // was dropped.
    await priceRequests(backend)[0].reply(ok([aRow()]));
    focus.focus();
    await flush();
    expect(screen.queryByText('1 results found')).toBeNull();
    await priceRequests(backend)[1].reply(ok([]));
    expect(screen.getByText('No price data available')).toBeTruthy();
  });

  test('a chosen district missing from a failed list shows its English name', async () => {
    const backend = backendDouble({ mandiBhav: true });
    await renderInfoScreen(<MandiBhavScreen />);
    await answerLists(backend);
    fireEvent.press(screen.getByTestId('filter-district'));
    fireEvent.press(screen.getByText('Amreli'));
    await flush();
    // The first two posts were answered by answerLists; the rest come from the reload that the
    // district choice set off.
    for (const p of backend.waiting('/mandi-bhav').filter((p) => p.init.method === 'POST').slice(2)) {
      await p.reply(answer(500, { success: false, error: 'down' }));
    }
    expect(screen.getByTestId('filter-district')).toHaveTextContent('Amreli');
  });

  test('draws nothing with the flag off', async () => {
    backendDouble({ mandiBhav: false });
    await renderInfoScreen(<MandiBhavScreen />);
    // Not even the header or the filters may remain, since the gate wraps the whole content.
    expect(screen.toJSON()).toBeNull();
  });
});
