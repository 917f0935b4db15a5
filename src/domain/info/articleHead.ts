import { streamingFetch } from '@/platform/streamingFetch';
import { isWebAddress } from '@/platform/webAddress';

import { findOgImage, USER_AGENT } from './newsService';

const PAGE_ACCEPT = 'text/html';
const OG_TIMEOUT_MS = 5000;
const OG_SCAN_CHARS = 50_000;

/** The body's first `limit` characters, the rest never fetched; an abort ends the read wherever it stands. */
async function readStart(response: Response, limit: number, signal: AbortSignal): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return (await response.text()).slice(0, limit);
  const stop = () => void reader.cancel().catch(() => {});
  signal.addEventListener('abort', stop);
  try {
    const decoder = new TextDecoder();
    let text = '';
    while (text.length < limit) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
    }
    if (signal.aborted) throw new Error('aborted');
    stop();
    return text.slice(0, limit);
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

/** The article's preview picture, or undefined; only http(s) pages are read, within 5 s for the whole read. */
export async function fetchOgImage(url: string): Promise<string | undefined> {
  if (!isWebAddress(url)) return undefined;
  const controller = new AbortController();
  // Runs on through the body: a page that sends its headers and then stalls ends here too.
  const timer = setTimeout(() => controller.abort(), OG_TIMEOUT_MS);
  try {
    // Through the streaming fetch: on a phone the plain one downloads the whole page before the cap applies.
    const response = await streamingFetch(url, {
      headers: { 'User-Agent': USER_AGENT, Accept: PAGE_ACCEPT },
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) return undefined;
    return findOgImage(await readStart(response, OG_SCAN_CHARS, controller.signal));
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
