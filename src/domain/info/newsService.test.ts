/*
 * Tests the news service from address building through fetching and parsing to the age label.
 * Sample feeds and a fixed clock make parsing repeatable, and `global.fetch` is replaced so no
 * request leaves the test. Failures are checked as returned values, since `fetchNews` catches what
 * goes wrong and reports it in its result.
 */
import {
  fetchNews,
  feedUrl,
  formatNewsTime,
  parseRssXml,
  decodeHtmlEntities,
} from './newsService';
import { PARSE_MOMENT, RSS_SAMPLES } from './testing/rssSamples';

/**
 * Must equal `ENDPOINTS.newsService` as the tests see it; `feedUrl` adds everything from `/rss`
 * on.
 */
const BASE = 'http://127.0.0.1:4010/outside/news';

describe('parseRssXml', () => {
  test.each(RSS_SAMPLES.map((s) => [s.name, s] as const))('%s', (_name, sample) => {
    // The fixed clock matters for items without a pubDate, which take the current time instead.
    const items = parseRssXml(sample.xml, () => PARSE_MOMENT);
    expect(items).toHaveLength(sample.items.length);
    sample.items.forEach((expected, i) => {
      for (const [field, value] of Object.entries(expected)) {
        // Only the fields a sample lists are compared. Pairing the value with its field name makes
        // a failure say which field differs.
        expect([field, items[i][field as keyof (typeof items)[number]]]).toEqual([field, value]);
      }
    });
  });

  test('decoding never throws on odd references', () => {
    // 1114111 is 0x10FFFF, the last code point; one more would make `String.fromCodePoint` throw,
    // so that reference stays as written.
    expect(decodeHtmlEntities('&#1114111;&#1114112;&#0;')).toBe('\u{10FFFF}&#1114112;\u0000');
  });
});

describe('feedUrl', () => {
  // 'constructor' exists on every plain object, so a bare lookup would put a function's text into
  // the address; the own-property check sends it to the front page like 'weather'.
  test.each([
    ['gu', 'sports', '/rss/topics/CAAqJggKIiBDQkFTRWdvSUwyMHZNRFp1ZEdvU0FtVnVHZ0pKVGlnQVAB?hl=gu&gl=IN&ceid=IN:gu'],
    ['hi', 'headlines', '/rss?hl=hi&gl=IN&ceid=IN:hi'],
    ['fr', 'weather', '/rss?hl=en-IN&gl=IN&ceid=IN:en'],
    ['en', 'constructor', '/rss?hl=en-IN&gl=IN&ceid=IN:en'],
  ])('%s / %s', (language, topic, tail) => {
    expect(feedUrl(language, topic)).toBe(BASE + tail);
  });
});

describe('fetchNews', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.restoreAllMocks();
  });
  // Supplies just `status` and `text`, the two members `fetchNews` reads.
  const answer = (status: number, body = '') =>
    jest.fn(async () => ({ status, text: async () => body }) as unknown as Response);

  test('sends both headers and parses a good feed', async () => {
    const fetchMock = answer(200, RSS_SAMPLES[0].xml);
    global.fetch = fetchMock;
    const result = await fetchNews('gu', 'sports');
    expect(result.success && result.data[0].title).toBe('Rains lift hopes & prices');
    expect(fetchMock).toHaveBeenCalledWith(feedUrl('gu', 'sports'), {
      headers: {
        Accept: 'application/rss+xml, application/xml, text/xml',
        'User-Agent': 'Mozilla/5.0 (compatible; VarneloOstrelApp/1.0)',
      },
    });
  });

  // The 503 is thrown and caught inside `fetchNews` itself. An Error with an empty message takes
  // the general wording.
  test.each([
    ['a 503', () => answer(503), 'HTTP 503'],
    ['a network failure', () => jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'Failed to fetch'],
    ['a failure without a message', () => jest.fn(async () => Promise.reject(new Error(''))), 'Failed to fetch news'],
  ])('%s comes back as a refusal, never a throw', async (_name, make, error) => {
    // Keeps the expected error out of the test output while still recording the call.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    global.fetch = make() as unknown as typeof fetch;
    await expect(fetchNews()).resolves.toEqual({ success: false, error });
    expect(console.error).toHaveBeenCalledWith('News fetch error:', expect.anything());
  });
});

describe('formatNewsTime', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toUTCString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // Units are floored: 23 h 59 min is 1439 minutes and gives 23h. A time one hour ahead gives -60
  // minutes, which is below 1 and so 'Just now'.
  test.each([
    [59 * S, 'Just now'],
    [60 * S, '1m ago'],
    [59 * M, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '1d ago'],
    [6 * D + 23 * H, '6d ago'],
    [-H, 'Just now'],
  ])('%p ms ago gives %p', (ms, text) => {
    expect(formatNewsTime(ago(ms), now)).toBe(text);
  });

  test('a week or more gives the short date; unreadable text gives nothing', () => {
    // The date is formatted in the machine's own time zone; noon UTC keeps it on the 5th in most
    // of them.
    expect(formatNewsTime('2026-03-05T12:00:00.000Z', now)).toBe('5 Mar');
    expect(formatNewsTime('not a date', now)).toBe('');
    expect(formatNewsTime('', now)).toBe('');
  });
});
