import type { StreamingInit } from './streamingFetch';

export type { StreamingInit };

/** Browser and test twin: the page's own fetch already streams the body. Looked up at each call, so tests can stand in for it. */
export const streamingFetch = (url: string, init: StreamingInit = {}): Promise<Response> => fetch(url, init);
