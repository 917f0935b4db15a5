import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/core/constants/colors';

/** The header's back arrow for a page whose way back the page decides itself. */
export function HeaderBack({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} testID="header-back" style={styles.button}>
      <Ionicons name="arrow-back" size={24} color={Palette.text} />
    </Pressable>
  );
}

/**
 * Header options for a page opened from another tab: its back arrow leaves for the origin, also where
 * the stack has nothing beneath it. Other pages keep the stack's own arrow.
 */
export function crossTabHeader(from: string | undefined, leave: () => void): { headerLeft?: () => React.ReactNode } {
  return from ? { headerLeft: () => <HeaderBack onPress={() => leave()} /> } : {};
}

const styles = StyleSheet.create({
  button: { paddingRight: 12 },
});
