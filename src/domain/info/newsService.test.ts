import {
  fetchNews,
  fetchOgImage,
  feedUrl,
  formatNewsTime,
  parseRssXml,
  decodeHtmlEntities,
} from './newsService';
import { PARSE_MOMENT, RSS_SAMPLES } from './testing/rssSamples';

const BASE = 'http://127.0.0.1:4010/outside/news';

describe('parseRssXml', () => {
  test.each(RSS_SAMPLES.map((s) => [s.name, s] as const))('%s', (_name, sample) => {
    const items = parseRssXml(sample.xml, () => PARSE_MOMENT);
    expect(items).toHaveLength(sample.items.length);
    sample.items.forEach((expected, i) => {
      for (const [field, value] of Object.entries(expected)) {
        expect([field, items[i][field as keyof (typeof items)[number]]]).toEqual([field, value]);
      }
    });
  });

  test('decoding never throws on odd references', () => {
    expect(decodeHtmlEntities('&#1114111;&#1114112;&#0;')).toBe('\u{10FFFF}&#1114112;\u0000');
  });
});

describe('feedUrl', () => {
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

  test.each([
    ['a 503', () => answer(503), 'HTTP 503'],
    ['a network failure', () => jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'Failed to fetch'],
    ['a failure without a message', () => jest.fn(async () => Promise.reject(new Error(''))), 'Failed to fetch news'],
  ])('%s comes back as a refusal, never a throw', async (_name, make, error) => {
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
    expect(formatNewsTime('2026-03-05T12:00:00.000Z', now)).toBe('5 Mar');
    expect(formatNewsTime('not a date', now)).toBe('');
    expect(formatNewsTime('', now)).toBe('');
  });
});

describe('fetchOgImage', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });
  const page = (html: string, status = 200) => {
    const fetchMock = jest.fn(async (..._args: unknown[]) => ({ status, text: async () => html }) as unknown as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  };

  test.each([
    ['property before content', `<meta property="og:image" content="https://p/1.jpg">`, 'https://p/1.jpg'],
    ['content before property, single quotes', `<META content='https://p/2.jpg' property='og:image'>`, 'https://p/2.jpg'],
    ['twitter name before content', `<meta name="twitter:image" content="https://p/3.jpg">`, 'https://p/3.jpg'],
    ['og wins over an earlier twitter tag', `<meta name="twitter:image" content="https://p/t.jpg"><meta property="og:image" content="https://p/o.jpg">`, 'https://p/o.jpg'],
    ['og only after the first 50,000 characters', `<meta name="twitter:image" content="https://p/t.jpg">${'x'.repeat(50_000)}<meta property="og:image" content="https://p/o.jpg">`, 'https://p/t.jpg'],
    ['twitter content before name', `<meta content="https://p/4.jpg" name="twitter:image">`, 'https://p/4.jpg'],
    ['spaces around "=" and names in capitals', `<META PROPERTY = "og:image" CONTENT = 'https://p/5.jpg' >`, 'https://p/5.jpg'],
    ['og property-first wins over an earlier og content-first tag', `<meta content="https://p/b.jpg" property="og:image"><meta property="og:image" content="https://p/a.jpg">`, 'https://p/a.jpg'],
    ['og content-first wins over an earlier twitter tag', `<meta name="twitter:image" content="https://p/t.jpg"><meta content="https://p/b.jpg" property="og:image">`, 'https://p/b.jpg'],
    ['an empty content gives way to the next rule', `<meta property="og:image" content=""><meta name="twitter:image" content="https://p/t.jpg">`, 'https://p/t.jpg'],
    ['attributes of two tags never pair', `<meta property="og:image"><meta content="https://p/x.jpg">`, undefined],
    ['a tag never closed runs to the end', `<meta property="og:image" content="https://p/u.jpg"`, 'https://p/u.jpg'],
    ['a second "<meta" inside an unclosed one', `<meta name="x" <meta property="og:image" content="https://p/n.jpg">`, 'https://p/n.jpg'],
    ['no picture tags', '<html></html>', undefined],
  ])('%s', async (_name, html, expected) => {
    page(html);
    await expect(fetchOgImage('https://news.example/a')).resolves.toBe(expected);
  });

  // Searched by expressions that try every later attribute again, these took from seconds to minutes.
  test.each([
    ['content attributes and no ">"', '<meta content="x" '],
    ['og properties and no ">"', '<meta property="og:image" '],
    ['twitter names and no ">"', "<meta name='twitter:image' "],
    ['unclosed meta openers', '<meta '],
  ])('a hostile head of 50,000 characters (%s) ends with no picture', async (_name, unit) => {
    page(unit.repeat(Math.ceil(50_000 / unit.length)).slice(0, 50_000));
    await expect(fetchOgImage('https://news.example/a')).resolves.toBeUndefined();
  });

  /** A page sent one chunk per read, then closed or stalled; `pulled` counts the chunks asked for. */
  const streamed = (chunks: string[], end: 'close' | 'stall') => {
    const sent = { pulled: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const text = chunks[sent.pulled++];
        if (text !== undefined) controller.enqueue(new TextEncoder().encode(text));
        else if (end === 'close') controller.close();
        else return new Promise<void>(() => {});
      },
      cancel() {
        sent.cancelled = true;
      },
    });
    global.fetch = jest.fn(async () => new Response(body, { status: 200 })) as unknown as typeof fetch;
    return sent;
  };

  test('a huge page is read only up to its first 50,000 characters', async () => {
    const head = '<meta name="twitter:image" content="https://p/t.jpg">';
    const sent = streamed([head, ...Array.from({ length: 200 }, () => 'x'.repeat(10_000))], 'close');
    await expect(fetchOgImage('https://news.example/huge')).resolves.toBe('https://p/t.jpg');
    expect(sent.pulled).toBeLessThan(10);
    expect(sent.cancelled).toBe(true);
  });

  test('a page that sends its headers and then stalls ends at 5 s with nothing', async () => {
    jest.useFakeTimers();
    streamed(['<meta property="og:image" content="https://p/1.jpg">'], 'stall');
    let result: string | undefined | 'pending' = 'pending';
    void fetchOgImage('https://news.example/stalls').then((r) => {
      result = r;
    });
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
  });

  test('a 404 gives nothing; other schemes are never requested', async () => {
    page('<meta property="og:image" content="https://p/1.jpg">', 404);
    await expect(fetchOgImage('https://news.example/a')).resolves.toBeUndefined();
    const fetchMock = page('<meta property="og:image" content="https://p/1.jpg">');
    await expect(fetchOgImage('javascript:alert(1)')).resolves.toBeUndefined();
    await expect(fetchOgImage('intent://x#Intent;end')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a page that does not answer within 5 s is aborted and gives nothing', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const result = fetchOgImage('https://news.example/slow');
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBeUndefined();
  });
});
