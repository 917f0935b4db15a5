import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Palette } from '@/core/constants/colors';

/** The spinner layouts show while they wait: always white with the shared accent, whatever the scheme. */
export function FullScreenLoader() {
  return (
    <View style={styles.container} testID="full-screen-loader">
      <ActivityIndicator size="large" color={Colors.light.tint} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
});
