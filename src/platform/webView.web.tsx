import { createElement } from 'react';

import { isWebAddress } from './webAddress';
import type { ArticleViewProps } from './webView';

export type { ArticleViewProps } from './webView';
export { isWebAddress };

/**
 * Browser twin: a sandboxed frame that may run the page's scripts but opens no pop-ups and cannot
 * move the app's own window; addresses other than http(s) are never loaded.
 */
export function ArticleWebView({ uri, onLoadStart, onLoadEnd, testID }: ArticleViewProps) {
  if (!isWebAddress(uri)) return null;
  return createElement('iframe', {
    key: uri,
    src: uri,
    'data-testid': testID,
    testID,
    title: 'article',
    sandbox: 'allow-scripts allow-same-origin',
    referrerPolicy: 'no-referrer',
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    ref: (node: unknown) => {
      // The frame starts loading as soon as it is attached.
      if (node) onLoadStart?.();
    },
    onLoad: onLoadEnd,
  });
}
