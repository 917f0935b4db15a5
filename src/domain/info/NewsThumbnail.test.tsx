/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, render, screen } from '@testing-library/react-native';

import { THUMBNAIL_READ_DELAY_MS, NewsThumbnail } from './NewsThumbnail';

// Jest lifts this call above the imports, so the factory loads its module with require rather than
// using an imported name.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));

/**
 * Builds a fetch that answers any address with the given HTML. The answer has just a status and a
 * text method, hence the cast.
 */
const page = (html: string) => jest.fn(async () => ({ status: 200, text: async () => html }) as unknown as Response);

describe('NewsThumbnail', () => {
  // Fake timers let the tests step over the read delay without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the page picture', '<meta property="og:image" content="https://p/og.jpg">', 'thumbnail-image'],
    ['the placeholder when the page has none', '<html></html>', 'thumbnail-placeholder'],
  ])('without a feed picture: a spinner, then %s', async (_name, html, shown) => {
    global.fetch = page(html) as unknown as typeof fetch;
    render(<NewsThumbnail articleUrl="https://news.example/a" />);
    expect(screen.getByTestId('thumbnail-loading')).toBeTruthy();
    // The async act also lets the promises of the page read settle after the timer fires, so the
    // result is drawn before the next check.
    await act(async () => {
      jest.advanceTimersByTime(THUMBNAIL_READ_DELAY_MS);
    });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test('a feed picture needs no page; a card gone within 100 ms reads no page', async () => {
    const fetchMock = page('<meta property="og:image" content="https://p/og.jpg">');
    global.fetch = fetchMock as unknown as typeof fetch;
    render(<NewsThumbnail articleUrl="https://news.example/a" imageUrl="https://img/feed.jpg" />);
    expect(JSON.stringify(screen.getByTestId('thumbnail-image').props.source)).toContain('https://img/feed.jpg');
    const gone = render(<NewsThumbnail articleUrl="https://news.example/b" />);
    // Unmounted before any time has passed, so its timer is still pending.
    gone.unmount();
    await act(async () => {
      jest.advanceTimersByTime(THUMBNAIL_READ_DELAY_MS * 2);
    });
    // Covers both cards: one had a feed picture, the other was gone before its delay ended.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
