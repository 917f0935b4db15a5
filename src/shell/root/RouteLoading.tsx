import { StyleSheet, View } from 'react-native';

import { FullScreenLoader } from '@/core/components';

/** Shown while a route's code is fetched on its first visit (the web build loads each route on demand). */
export function SuspenseFallback() {
  // Named apart from the screens' own data loaders, so a journey or the bench can tell which one was drawn.
  return (
    <View style={styles.fill} testID="route-loader">
      <FullScreenLoader />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
