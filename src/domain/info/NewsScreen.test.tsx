/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useEffect } from 'react';

import { answer } from '@/core/api/testing/fetchDouble';
import { expectConsoleError } from '@/core/testing/consoleErrors';
import { useTranslation, type LanguageCode } from '@/i18n';
import { focus, headerOptions } from '@/core/testing/routerDouble';

import { NEWS_PAGE_DELAY_MS, NewsScreen } from './NewsScreen';
import { backendDouble, flush, renderInfoScreen } from './testing/screen';

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// Zero insets on all sides let the screen render without a safe area provider.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

// The language service's start waits on the table while a test holds it back.
const mockTable: { late?: Promise<void> } = {};
// Only the table loader is replaced; the rest of the module stays real. The held promise is looked
// up at call time, so a test can set it later. Jest lifts this call above the declarations and
// lets its factory use an outer variable only if the name starts with "mock".
jest.mock('@/i18n/languageTables', () => {
  const actual = jest.requireActual('@/i18n/languageTables');
  return { ...actual, loadLanguageTable: (code: string) => mockTable.late ?? actual.loadLanguageTable(code) };
});

/**
 * feed(2, 'gu') gives the titles "gu 1" and "gu 2", so the tag shows which answer is on screen.
 * Each item has a picture, which spares the cards from reading one from the article's page.
 */
const feed = (count: number, tag = 'item') =>
  `<rss><channel>${Array.from(
    { length: count },
    (_, i) => `<item><title>${tag} ${i + 1}</title><link>https://news.example/${tag}/${i + 1}</link><media:content url="https://img.example/${i}.jpg"/></item>`,
  ).join('')}</channel></rss>`;
const rss = (body: string, status = 200) => answer(status, body, 'application/rss+xml');
/**
 * Answered requests remain in the result, so [1] is the second feed asked for in the test.
 */
const feeds = (backend: ReturnType<typeof backendDouble>) => backend.waiting('/outside/news/rss');
// The list's own rows, not the drawn ones: the list draws only the first ten at once.
const cards = () => (screen.queryByTestId('news-list')?.props.data as unknown[] | undefined)?.length ?? 0;

/**
 * The screen hands its language button to the navigator as an option, and no header is drawn here,
 * so the tests render it themselves. From then on `screen` refers to this newer render.
 */
function HeaderRight() {
  const Right = headerOptions().headerRight as () => React.ReactElement;
  return <Right />;
}

/**
 * The next page is added only after a delay, so the caller must have switched to fake timers.
 * Advancing inside act lets the state change reach the tree before the next check.
 */
async function scrollToEnd() {
  fireEvent(screen.getByTestId('news-list'), 'onEndReached');
  await act(async () => {
    jest.advanceTimersByTime(NEWS_PAGE_DELAY_MS);
  });
}

describe('NewsScreen', () => {
  // Some tests switch to fake timers; restoring them here keeps the following test on real ones
  // even after a failure.
  afterEach(() => jest.useRealTimers());

  test('Gujarati app language: Gujarati news and "ગુ" in the header', async () => {
    const backend = backendDouble({ news: true });
    await renderInfoScreen(<NewsScreen />, 'gj');
    // The end anchor makes sure that nothing follows the edition parameters.
    expect(feeds(backend)[0].url).toMatch(/\?hl=gu&gl=IN&ceid=IN:gu$/);
    render(<HeaderRight />);
    expect(screen.getByText('ગુ')).toBeTruthy();
  });

  test('Gujarati table late on a cold start: no English request, then Gujarati news kept after the app turns English', async () => {
    // The promise's resolver is taken out so that the test decides when the table arrives.
    let tableArrives = () => {};
    mockTable.late = new Promise<void>((resolve) => {
      tableArrives = resolve;
    });
    const backend = backendDouble({ news: true });
    // Filled by the small component below, because the hook's setLocale can be obtained only while
    // rendering.
    const app: { setLocale?: (code: LanguageCode) => Promise<void> } = {};
    function AppLanguage() {
      const { setLocale } = useTranslation();
      useEffect(() => {
        app.setLocale = setLocale;
      }, [setLocale]);
      return null;
    }
    try {
      await renderInfoScreen(
        <>
          <NewsScreen />
          <AppLanguage />
        </>,
        'gj',
      );
      // While the language is unsettled the screen must not fall back to English: it shows its
      // loader, asks for no feed and offers no language button.
      expect(screen.getByText('Loading news...')).toBeTruthy();
      expect(feeds(backend)).toHaveLength(0);
      expect(headerOptions().headerRight).toBeUndefined();

      await act(async () => tableArrives());
      await flush();
      // Exactly one request after the table arrives rules out an earlier one in another language.
      expect(feeds(backend)).toHaveLength(1);
      expect(feeds(backend)[0].url).toMatch(/\?hl=gu&gl=IN&ceid=IN:gu$/);
      await feeds(backend)[0].reply(rss(feed(2, 'gu')));
      expect(screen.getByText('gu 1')).toBeTruthy();
      render(<HeaderRight />);
      expect(screen.getByText('ગુ')).toBeTruthy();
    } finally {
      // Cleared even when a check fails; otherwise the tests that follow would wait on this
      // promise too.
      mockTable.late = undefined;
    }

    // The news language was settled at the start, so turning the app to English must change
    // neither the feed nor the button.
    await act(() => app.setLocale!('en'));
    await flush();
    focus.blur();
    focus.focus();
    await flush();
    const asked = feeds(backend).map((p) => p.url);
    // Without this the next check could pass on the first request alone; it proves that the return
    // really asked again.
    expect(asked.length).toBeGreaterThan(1);
    // Comparing the stray addresses with an empty list, rather than counting them, makes a failure
    // print them.
    expect(asked.filter((url) => !/\?hl=gu&gl=IN&ceid=IN:gu$/.test(url))).toEqual([]);
    render(<HeaderRight />);
    expect(screen.getByText('ગુ')).toBeTruthy();
  });

  test('before its first focus: its loader and no feed asked; the focus asks', async () => {
    const backend = backendDouble({ news: true });
    // Rendered unfocused, the screen must show its loader rather than the notice for an empty
    // feed, as nothing has been asked yet.
    await renderInfoScreen(<NewsScreen />, 'en', { focused: false });
    expect(screen.getByText('Loading news...')).toBeTruthy();
    expect(screen.queryByText('No news available')).toBeNull();
    expect(feeds(backend)).toHaveLength(0);

    focus.focus();
    await flush();
    expect(feeds(backend)).toHaveLength(1);
    await feeds(backend)[0].reply(rss(feed(2)));
    expect(cards()).toBe(2);
  });

  test('25 items page as 10, 20, 25; a return starts again at 10', async () => {
    jest.useFakeTimers();
    const backend = backendDouble({ news: true });
    await renderInfoScreen(<NewsScreen />);
    // All 25 items arrive in one answer; paging only reveals more of them, so scrolling needs no
    // further reply.
    await feeds(backend)[0].reply(rss(feed(25)));
    expect(cards()).toBe(10);
    await scrollToEnd();
    expect(cards()).toBe(20);
    await scrollToEnd();
    // Only five items were left, so the last step is cut short at 25 instead of reaching 30.
    expect(cards()).toBe(25);
    // With everything shown, a further scroll to the end must not start another step.
    fireEvent(screen.getByTestId('news-list'), 'onEndReached');
    expect(screen.queryByText('Loading more...')).toBeNull();

    focus.blur();
    focus.focus();
    await flush();
    expect(screen.getByText('Loading news...')).toBeTruthy();
    await feeds(backend)[1].reply(rss(feed(25)));
    // The page count starts over with the reload: a kept one would show all 25 at once.
    expect(cards()).toBe(10);
  });

  test('a page step due after a reload adds nothing to the new list', async () => {
    jest.useFakeTimers();
    const backend = backendDouble({ news: true });
    await renderInfoScreen(<NewsScreen />);
    await feeds(backend)[0].reply(rss(feed(25)));
    // Starts a page step and leaves its timer pending while the topic changes.
    fireEvent(screen.getByTestId('news-list'), 'onEndReached');
    fireEvent.press(screen.getByTestId('topic-sports'));
    await flush();
    await feeds(backend)[1].reply(rss(feed(25, 'sport')));
    await act(async () => {
      jest.advanceTimersByTime(NEWS_PAGE_DELAY_MS);
    });
    // The old step falls due only now. Had it still counted, the new list would show 20 items
    // instead of 10.
    expect(cards()).toBe(10);
    expect(screen.getByText('sport 1')).toBeTruthy();
  });

  test('the chosen chip reloads under the loader; an older topic answering last is dropped', async () => {
    const backend = backendDouble({ news: true });
    await renderInfoScreen(<NewsScreen />);
    await feeds(backend)[0].reply(rss(feed(2)));
    fireEvent.press(screen.getByTestId('topic-headlines'));
    await flush();
    expect(screen.getByText('Loading news...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('topic-health'));
    await flush();
    expect(feeds(backend)).toHaveLength(3);
    // The health feed, asked for last, is answered first; the headlines then arrive late and must
    // not replace it.
    await feeds(backend)[2].reply(rss(feed(2, 'health')));
    await feeds(backend)[1].reply(rss(feed(2, 'headline')));
    expect(screen.getByText('health 1')).toBeTruthy();
    expect(screen.queryByText('headline 1')).toBeNull();
  });

  test('a 503 shows the error with "HTTP 503" under the topics; an empty feed says so', async () => {
    // The failed fetch is also logged, so the expected console error is announced beforehand.
    expectConsoleError('News fetch error: Error: HTTP 503');
    const backend = backendDouble({ news: true });
    await renderInfoScreen(<NewsScreen />);
    await feeds(backend)[0].reply(rss('busy', 503));
    expect(screen.getByText('Unable to load news')).toBeTruthy();
    expect(screen.getByText('HTTP 503')).toBeTruthy();
    // The topics stay in reach under an error, so the user can switch as well as retry.
    expect(screen.getByTestId('topic-sports')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByText('Loading news...')).toBeTruthy();
    // A well-formed feed without items counts as a success and gives the empty notice, not the
    // error.
    await feeds(backend)[1].reply(rss('<rss><channel></channel></rss>'));
    expect(screen.getByText('No news available')).toBeTruthy();
  });

  test('a card opens the article view and closing returns to the list; other schemes load nothing', async () => {
    // The cards without a picture read their page's after a timer; held, it cannot land between the steps on a slow run.
    jest.useFakeTimers();
    const backend = backendDouble({ news: true });
    await renderInfoScreen(<NewsScreen />);
    await feeds(backend)[0].reply(
      rss('<rss><item><title>Bad</title><link>javascript:alert(1)</link></item><item><title>Good</title><link>https://news.example/g</link></item></rss>'),
    );
    // Both items are drawn as cards, so index 1 is the one with the https link.
    fireEvent.press(screen.getAllByTestId('news-card')[1]);
    expect(screen.getByTestId('article-view').props.src).toBe('https://news.example/g');
    fireEvent.press(screen.getByTestId('article-close'));
    // The first card's link has the javascript scheme, so pressing it must leave the article view
    // closed.
    fireEvent.press(screen.getAllByTestId('news-card')[0]);
    expect(screen.queryByTestId('article-view')).toBeNull();
  });
});
