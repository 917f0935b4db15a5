import type { Download } from './files';

export type { Download } from './files';

/**
 * Browser and test twin. A browser has no cache directory to download into; the share path never
 * asks for one there, since file sharing is unavailable. Tests script the answers.
 */
const next: (Download | Error)[] = [];
const calls: { url: string; name: string }[] = [];

export const filesScript = {
  willAnswer(...answers: (Download | Error)[]) {
    next.push(...answers);
  },
  calls: () => calls.slice(),
  reset() {
    next.length = 0;
    calls.length = 0;
  },
};

export const files = {
  async downloadToCache(url: string, name: string): Promise<Download> {
    calls.push({ url, name });
    const answer = next.shift();
    if (answer instanceof Error) throw answer;
    if (answer) return answer;
    throw new Error('Downloads to a cache directory are not available here');
  },
};
