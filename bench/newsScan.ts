// The news feed scan in Node: a 5 MB feed holding one 256 KB description of unclosed "<", against an
// ordinary feed of the same size, median of several runs each. Prints one line.
import { parseRssXml } from '../src/domain/info/newsService';

const FEED_BYTES = 5 * 1024 * 1024;
const HOSTILE_BYTES = 256 * 1024;
const RUNS = 7;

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

function medianMs(xml: string): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    parseRssXml(xml);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

const ordinaryText = 'An ordinary description of the day. '.repeat(HOSTILE_BYTES / 36);
const hostile = feed('<'.repeat(HOSTILE_BYTES));
const ordinary = feed(ordinaryText.slice(0, HOSTILE_BYTES));
const hostileMs = medianMs(hostile);
const ordinaryMs = medianMs(ordinary);
console.log(
  `news feed scan in Node (5 MB feed, median of ${RUNS}): with a 256 KB unclosed-"<" description ${hostileMs.toFixed(1)} ms, ordinary ${ordinaryMs.toFixed(1)} ms, ratio ${(hostileMs / ordinaryMs).toFixed(2)} × (goal ≤ 2 ×)`,
);
