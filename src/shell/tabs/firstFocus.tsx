import { useIsFocused } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page's content, mounted once the page is first in focus and kept from then on. A tab drawn ahead
 * out of sight thus draws its navigator and header only, and its page asks nothing of the backend,
 * nor opens a socket, before the member opens it.
 */
function FirstFocus({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown ? children : <View testID="page-before-first-focus" style={styles.waiting} />;
}

/** As a navigator's `screenLayout` (or a screen's `layout`): its pages mount on their first focus. */
export function firstFocusLayout({ children }: { children: ReactElement }) {
  return <FirstFocus>{children}</FirstFocus>;
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
