import { Text, View } from 'react-native';

/** The splash scene without its animations, for tests of what is shown around it. */
export function StillSplash({ showLoadingText = true, loadingText = 'Connecting Families...' }: { showLoadingText?: boolean; loadingText?: string }) {
  return (
    <View testID="animated-splash">
      {showLoadingText ? <Text testID="splash-loading-text">{loadingText}</Text> : null}
    </View>
  );
}
