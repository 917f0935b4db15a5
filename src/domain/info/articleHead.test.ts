/*
 * Checks which preview picture fetchOgImage finds in a page, and that it gives undefined instead
 * of an error when the page is missing, slow or not on the web. The tests put a stub in
 * global.fetch and, but for one that spies on streamingFetch, count on the streaming fetch
 * reaching it. The page helper answers with text and no body, which takes the whole-text path of
 * the read; streamed answers with a real stream, which takes the chunk-by-chunk path and records
 * how far it got. Stubs and fake timers must be in place before fetchOgImage is called.
 */
import * as pageFetch from '@/platform/streamingFetch';

import { fetchOgImage } from './articleHead';

describe('fetchOgImage', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    // restoreAllMocks undoes spies, but global.fetch is plainly assigned, so it has to be put back
    // by hand or a stub would leak into the next test.
    global.fetch = realFetch;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const page = (html: string, status = 200) => {
    const fetchMock = jest.fn(async (..._args: unknown[]) => ({ status, text: async () => html }) as unknown as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  };

  // The rows fix the order of the rules: og with property first, then og with content first, then
  // twitter, wherever the tags stand in the page. In the 50,000 row the twitter tag takes 53
  // characters, so the og tag starts at 50,053, past the cut, and the twitter picture is returned.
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
    // Fills the scanned length exactly. The six characters of '<meta ' go in 8,334 times, which
    // makes 50,004, and the slice trims that to 50,000. Each unit lacks at least one half of the
    // name and content pair, so there is nothing to find.
    page(unit.repeat(Math.ceil(50_000 / unit.length)).slice(0, 50_000));
    await expect(fetchOgImage('https://news.example/a')).resolves.toBeUndefined();
  });

  /** A page sent one chunk per read, then closed or stalled; `pulled` counts the chunks asked for. */
  const streamed = (chunks: string[], end: 'close' | 'stall') => {
    const sent = { pulled: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>({
      // A stream asks for no further chunk until the promise returned here settles, so the one
      // that never settles leaves the reader waiting for good.
      pull(controller) {
        const text = chunks[sent.pulled++];
        if (text !== undefined) controller.enqueue(new TextEncoder().encode(text));
        else if (end === 'close') controller.close();
        else return new Promise<void>(() => {});
      },
      // Runs when the reader gives up early, not when the stream closes by itself, so the flag
      // proves that the rest was refused.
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
    // The head's 53 characters and five chunks of 10,000 make 50,053, so six reads are enough. The
    // limit of 10 leaves room for chunks the stream pulls ahead of the reader.
    expect(sent.pulled).toBeLessThan(10);
    expect(sent.cancelled).toBe(true);
  });

  test("on a phone, whose own fetch hands the body over only whole, the page is read through the streaming fetch", async () => {
    const sent = streamed(['<meta name="twitter:image" content="https://p/t.jpg">', ...Array.from({ length: 200 }, () => 'x'.repeat(10_000))], 'close');
    // Must come before global.fetch is replaced below: the spy takes the streaming stub that is
    // there now.
    jest.spyOn(pageFetch, 'streamingFetch').mockImplementation(global.fetch);
    const whole = jest.fn(async () => ({ status: 200, body: null, text: async () => 'x'.repeat(2_000_000) }) as unknown as Response);
    global.fetch = whole;
    await expect(fetchOgImage('https://news.example/huge')).resolves.toBe('https://p/t.jpg');
    expect(whole).not.toHaveBeenCalled();
    expect(sent.cancelled).toBe(true);
  });

  test('a page that sends its headers and then stalls ends at 5 s with nothing', async () => {
    jest.useFakeTimers();
    streamed(['<meta property="og:image" content="https://p/1.jpg">'], 'stall');
    // The expected result is itself undefined, so a separate word is needed to tell "not finished"
    // from "finished with nothing".
    let result: string | undefined | 'pending' = 'pending';
    void fetchOgImage('https://news.example/stalls').then((r) => {
      result = r;
    });
    // The async form lets promises run between timers, so the headers and the first chunk are read
    // before time is up. That chunk already holds a full og tag, yet an aborted read must not
    // return it.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
  });

  test('a 404 gives nothing; other schemes are never requested', async () => {
    page('<meta property="og:image" content="https://p/1.jpg">', 404);
    await expect(fetchOgImage('https://news.example/a')).resolves.toBeUndefined();
    // A new stub, so the 404 request above does not count in the check that no call was made.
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
          // Keeps the signal the code passes in; this request settles only through its abort
          // event.
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const result = fetchOgImage('https://news.example/slow');
    jest.advanceTimersByTime(4999);
    // Also fails when no signal was passed, since undefined is not false.
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBeUndefined();
  });
});
