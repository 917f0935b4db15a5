import { ENDPOINTS } from '@/core/config/endpoints';

import { inOrder, matchInTag, stripTags, tagContent } from './markupScan';

/** One item of a news feed; every field is text. */
export interface NewsItem {
  id: string;
  title: string;
  link: string;
  pubDate: string;
  source: string;
  sourceUrl?: string;
  description?: string;
  imageUrl?: string;
}

export type NewsResult = { success: true; data: NewsItem[] } | { success: false; error: string };

/** Topic key → the aggregator's feed path, in the order the reader shows them. */
export const NEWS_TOPICS = {
  headlines: '',
  business: '/topics/CAAqJggKIiBDQkFTRWdvSUwyMHZNRGx6TVdZU0FtVnVHZ0pKVGlnQVAB',
  technology: '/topics/CAAqJggKIiBDQkFTRWdvSUwyMHZNRGRqTVhZU0FtVnVHZ0pKVGlnQVAB',
  sports: '/topics/CAAqJggKIiBDQkFTRWdvSUwyMHZNRFp1ZEdvU0FtVnVHZ0pKVGlnQVAB',
  entertainment: '/topics/CAAqJggKIiBDQkFTRWdvSUwyMHZNREpxYW5RU0FtVnVHZ0pKVGlnQVAB',
  health: '/topics/CAAqIQgKIhtDQkFTRGdvSUwyMHZNR3QwTlRFU0FtVnVLQUFQAQ',
} as const;

export type NewsTopic = keyof typeof NEWS_TOPICS;

export const USER_AGENT = 'Mozilla/5.0 (compatible; VarneloOstrelApp/1.0)';
const FEED_ACCEPT = 'application/rss+xml, application/xml, text/xml';

const LANGUAGE_QUERY: Record<string, { hl: string; ceid: string }> = {
  hi: { hl: 'hi', ceid: 'IN:hi' },
  gu: { hl: 'gu', ceid: 'IN:gu' },
};
const DEFAULT_QUERY = { hl: 'en-IN', ceid: 'IN:en' };

/** The feed address for a news language and topic; unknown values fall back to English and the front page. */
export function feedUrl(language: string, topic: string): string {
  const path = Object.prototype.hasOwnProperty.call(NEWS_TOPICS, topic) ? NEWS_TOPICS[topic as NewsTopic] : '';
  const q = LANGUAGE_QUERY[language] ?? DEFAULT_QUERY;
  return `${ENDPOINTS.newsService}/rss${path}?hl=${q.hl}&gl=IN&ceid=${q.ceid}`;
}

export async function fetchNews(language = 'en', topic = 'headlines'): Promise<NewsResult> {
  try {
    const response = await fetch(feedUrl(language, topic), {
      headers: { Accept: FEED_ACCEPT, 'User-Agent': USER_AGENT },
    });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const text = await response.text();
    return { success: true, data: parseRssXml(text) };
  } catch (e) {
    console.error('News fetch error:', e);
    const message = e instanceof Error && e.message ? e.message : 'Failed to fetch news';
    return { success: false, error: message };
  }
}

/** A scan for literal "<item>" blocks; the feed is not validated as XML. */
export function parseRssXml(xml: string, now: () => Date = () => new Date()): NewsItem[] {
  const items: NewsItem[] = [];
  let from = 0;
  for (;;) {
    const start = xml.indexOf('<item>', from);
    if (start < 0) break;
    const end = xml.indexOf('</item>', start + 6);
    if (end < 0) break;
    const block = xml.slice(start + 6, end);
    from = end + 7;

    const title = extractTag(block, 'title');
    const link = extractTag(block, 'link');
    if (!title || !link) continue;
    const pubDate = extractTag(block, 'pubDate');
    const description = cleanDescription(extractTag(block, 'description'));
    const source = sourceOf(block);
    const imageUrl = extractImageUrl(block);

    const item: NewsItem = {
      id: link,
      title: decodeHtmlEntities(title),
      link,
      pubDate: pubDate || now().toISOString(),
      source: source ? decodeHtmlEntities(source.name) : 'Google News',
    };
    if (source) item.sourceUrl = source.url;
    if (description) item.description = description;
    if (imageUrl) item.imageUrl = imageUrl;
    items.push(item);
  }
  return items;
}

/** The trimmed text of the first such tag; CDATA is unwrapped only when it touches both tags. */
export function extractTag(block: string, tag: string): string | undefined {
  return tagContent(block, tag)?.trim();
}

/** `<source url="…">name</source>`: the first such tag whose name runs straight to its closing tag. */
function sourceOf(block: string): { url: string; name: string } | undefined {
  let from = 0;
  for (;;) {
    const found = matchInTag(block, '<source', /\burl="([^"]*)"/, { from });
    if (!found || found.close < 0) return undefined;
    const nameEnd = block.indexOf('<', found.close + 1);
    if (nameEnd >= 0 && block.startsWith('</source>', nameEnd)) return { url: found.match[1], name: block.slice(found.close + 1, nameEnd) };
    from = found.close + 1;
  }
}

/** The item's picture: media:content, then an image enclosure, then the first img anywhere in the block. */
export function extractImageUrl(block: string): string | undefined {
  const found =
    matchInTag(block, '<media:content', /\burl="([^"]+)"/) ??
    matchInTag(block, '<enclosure', inOrder(/\burl="([^"]+)"/, /\btype="image[^"]*"/)) ??
    matchInTag(block, '<img', /\bsrc="([^"]+)"/);
  return found?.match[1];
}

/** Titles and source names. "&amp;" goes first, so "&amp;lt;" ends as "<". */
export function decodeHtmlEntities(text: string): string {
  return text
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (whole, digits: string) => {
      const code = Number(digits);
      // A number beyond Unicode stays as written rather than throwing.
      return code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    });
}

/** Plain text of a description, or undefined when nothing is left. */
export function cleanDescription(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const plain = stripTags(text)
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return plain || undefined;
}

const MINUTE = 60_000;

/** "Just now", "5m ago", "3h ago", "2d ago", else "5 Mar"; "" for an unreadable time. */
export function formatNewsTime(pubDate: string, now: Date = new Date()): string {
  const time = new Date(pubDate).getTime();
  if (!pubDate || Number.isNaN(time)) return '';
  const minutes = Math.floor((now.getTime() - time) / MINUTE);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return new Date(time).toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });
}

const OG_PROPERTY = /property\s*=\s*["']og:image["']/i;
const TWITTER_NAME = /name\s*=\s*["']twitter:image["']/i;
const CONTENT = /content\s*=\s*["']([^"']+)["']/i;
const PICTURE_TAGS = [inOrder(OG_PROPERTY, CONTENT), inOrder(CONTENT, OG_PROPERTY), inOrder(TWITTER_NAME, CONTENT), inOrder(CONTENT, TWITTER_NAME)];

/** The preview picture named by a page's meta tags: og:image either way round, then twitter:image. */
export function findOgImage(head: string): string | undefined {
  for (const tag of PICTURE_TAGS) {
    const found = matchInTag(head, '<meta', tag, { ignoreCase: true });
    if (found) return found.match[1];
  }
  return undefined;
}

export const newsService = {
  fetchNews,
  formatNewsTime,
  topics: Object.keys(NEWS_TOPICS) as NewsTopic[],
};
