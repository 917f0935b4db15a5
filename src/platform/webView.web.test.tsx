/*
 * Checks that the browser frame reports a load start once per http(s) address, and draws nothing
 * for another scheme.
 */
import { render } from '@testing-library/react-native';

import { ArticleWebView } from './webView.web';

describe('the browser article frame', () => {
  test('starts loading once per address, not on every render', () => {
    const onLoadStart = jest.fn();
    const view = render(<ArticleWebView uri="https://news.test/a" onLoadStart={onLoadStart} />);
    // Each rerender passes a new function, so an effect that depended on the callback itself would
    // report another start here.
    view.rerender(<ArticleWebView uri="https://news.test/a" onLoadStart={() => onLoadStart()} />);
    view.rerender(<ArticleWebView uri="https://news.test/a" onLoadStart={() => onLoadStart()} />);
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    // The changed address runs the effect again, bringing the count from 1 to 2.
    view.rerender(<ArticleWebView uri="https://news.test/b" onLoadStart={onLoadStart} />);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  test('another scheme draws nothing and starts nothing', () => {
    const onLoadStart = jest.fn();
    const view = render(<ArticleWebView uri="tel:123" onLoadStart={onLoadStart} testID="article" />);
    expect(view.queryByTestId('article')).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
  });
});
