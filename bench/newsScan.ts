// The news scans in Node, each a hostile text against an ordinary one of the same size: the feed scan
// (a 5 MB feed holding one 256 KB description of unclosed "<") and the article page's picture search
// (a 50,000-character head of unclosed meta tags). Both texts are warmed up first and then timed in
// turns, so neither gains from the engine's warm-up; medians of several runs. Prints one line each.
import { findOgImage, parseRssXml } from '../src/domain/info/newsService';

const RUNS = 9;
const WARM_UPS = 3;

/** Median ms of `scan` over `text`, each run `repeat` scans long (one head scan is too short to time alone). */
function compare(scan: (text: string) => unknown, hostile: string, ordinary: string, repeat = 1) {
  const time = (text: string) => {
    const start = performance.now();
    for (let i = 0; i < repeat; i++) scan(text);
    return (performance.now() - start) / repeat;
  };
  for (let i = 0; i < WARM_UPS; i++) {
    time(hostile);
    time(ordinary);
  }
  const hostileMs: number[] = [];
  const ordinaryMs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Each goes first in every other turn.
    if (i % 2 === 0) {
      hostileMs.push(time(hostile));
      ordinaryMs.push(time(ordinary));
    } else {
      ordinaryMs.push(time(ordinary));
      hostileMs.push(time(hostile));
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const h = median(hostileMs);
  const o = median(ordinaryMs);
  return `hostile ${h.toFixed(h < 10 ? 2 : 1)} ms, ordinary ${o.toFixed(o < 10 ? 2 : 1)} ms, ratio ${(h / o).toFixed(2)} × (goal ≤ 2 ×)`;
}

const FEED_BYTES = 5 * 1024 * 1024;
const HOSTILE_BYTES = 256 * 1024;

const item = (n: number, description: string) =>
  `<item><title>Village news ${n}</title><link>https://news.test/${n}</link><pubDate>Mon, 01 Jan 2024 10:00:00 GMT</pubDate>` +
  `<description>${description}</description><source url="https://paper.test">Paper</source></item>`;

function feed(first: string): string {
  const parts = ['<rss><channel>', item(0, first)];
  let size = parts.join('').length;
  for (let n = 1; size < FEED_BYTES; n++) {
    const next = item(n, `&lt;p&gt;Rain is due in the district on day ${n}, with <b>markets</b> open as usual.&lt;/p&gt;`);
    parts.push(next);
    size += next.length;
  }
  parts.push('</channel></rss>');
  return parts.join('');
}

const ordinaryText = 'An ordinary description of the day. '.repeat(HOSTILE_BYTES / 36);
console.log(
  `news feed scan in Node (5 MB feed, 256 KB unclosed-"<" description against an ordinary one, median of ${RUNS}): ` +
    compare(parseRssXml, feed('<'.repeat(HOSTILE_BYTES)), feed(ordinaryText.slice(0, HOSTILE_BYTES))),
);

const HEAD_CHARS = 50_000;
const fill = (unit: (n: number) => string) => {
  let text = '';
  for (let n = 0; text.length < HEAD_CHARS; n++) text += unit(n);
  return text.slice(0, HEAD_CHARS);
};
// A page without a picture tag, so both heads are searched to their end by every rule.
const ordinaryHead = fill(
  (n) =>
    `<meta name="keywords-${n}" content="rain, market, district ${n}"><link rel="preload" href="/static/${n}.css">` +
    `<script src="/static/${n}.js"></script><meta property="article:tag" content="village ${n}">\n`,
);
const hostileHead = fill(() => '<meta content="x" ');
console.log(
  `news article head picture search in Node (50,000 characters, unclosed meta tags against an ordinary head, median of ${RUNS}): ` +
    compare(findOgImage, hostileHead, ordinaryHead, 50),
);
