/*
 * Shows one outside page in a native WebView that fills its parent. The address is tested before
 * anything is drawn, and shouldLoadInArticle then answers for the addresses the page asks to load.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { ARTICLE_ORIGINS, isWebAddress, shouldLoadInArticle } from './webAddress';

export { isWebAddress } from './webAddress';

/**
 * The browser twin takes the same props, so a change here affects both.
 */
export type ArticleViewProps = {
  uri: string;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  testID?: string;
};

/** An outside web page inside the app: scripts and storage on, no bridge to the app, no new windows, no files. */
export function ArticleWebView({ uri, onLoadStart, onLoadEnd, testID }: ArticleViewProps) {
  // A refused address mounts no WebView, so neither load callback runs.
  if (!isWebAddress(uri)) return null;
  return (
    <WebView
      testID={testID}
      source={{ uri }}
      style={styles.fill}
      originWhitelist={ARTICLE_ORIGINS}
      onShouldStartLoadWithRequest={shouldLoadInArticle}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
