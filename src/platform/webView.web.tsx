import { createElement, useEffect, useRef } from 'react';

import { isWebAddress } from './webAddress';
import type { ArticleViewProps } from './webView';

export { isWebAddress } from './webAddress';
export type { ArticleViewProps } from './webView';

/**
 * Browser twin: a sandboxed frame that may run the page's scripts but opens no pop-ups and cannot
 * move the app's own window; addresses other than http(s) are never loaded.
 */
export function ArticleWebView({ uri, onLoadStart, onLoadEnd, testID }: ArticleViewProps) {
  const startRef = useRef(onLoadStart);
  useEffect(() => {
    startRef.current = onLoadStart;
  }, [onLoadStart]);
  const loads = isWebAddress(uri);
  // The frame starts loading when it is attached or its address changes; a re-render starts nothing.
  useEffect(() => {
    if (loads) startRef.current?.();
  }, [uri, loads]);
  if (!loads) return null;
  return createElement('iframe', {
    key: uri,
    src: uri,
    'data-testid': testID,
    testID,
    title: 'article',
    sandbox: 'allow-scripts allow-same-origin',
    referrerPolicy: 'no-referrer',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    onLoad: onLoadEnd,
  });
}
