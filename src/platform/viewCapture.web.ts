import type { RefObject } from 'react';

/**
 * Browser and test twin. In the browser the view is drawn to a canvas and handed back as a data:
 * PNG address; in tests a scripted answer stands in. Deleted addresses are recorded either way.
 */
const state = { next: [] as (string | Error)[], captured: 0, deleted: [] as string[] };
const scripted = () => typeof document === 'undefined' || process.env.NODE_ENV === 'test';

export const TEST_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export const viewCaptureScript = {
  /** Queues what the next captures give (an Error is thrown). */
  willReturn(...results: (string | Error)[]) {
    state.next.push(...results);
  },
  captures: () => state.captured,
  deleted: () => state.deleted.slice(),
  reset() {
    state.next = [];
    state.captured = 0;
    state.deleted = [];
  },
};

export async function captureViewAsPng(view: RefObject<unknown>): Promise<string> {
  state.captured += 1;
  const next = state.next.shift();
  if (next instanceof Error) throw next;
  if (next !== undefined || scripted()) return next ?? TEST_PNG;
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view as never, { format: 'png', quality: 1, result: 'data-uri' });
}

export async function deleteTempFile(uri: string): Promise<void> {
  state.deleted.push(uri);
}
