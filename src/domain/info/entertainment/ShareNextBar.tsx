/*
 * Draws a row with a share button and a next button, and keeps no state of its own. A press goes
 * straight to the caller's onShare or onNext, so loading, sharing and vibration are left to the
 * screen that shows the bar. The label and both test ids come from the caller too.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/constants';

import { entertainmentStyles as styles } from './entertainmentStyles';

export type ShareNextBarProps = {
  shareTestID: string;
  nextTestID: string;
  nextLabel: string;
  onShare: () => void;
  onNext: () => void;
};

/** The bottom bar of the horoscope and quote screens: a round share button and a wide blue next button. */
export function ShareNextBar({ shareTestID, nextTestID, nextLabel, onShare, onNext }: ShareNextBarProps) {
  const insets = useSafeAreaInsets();
  // The device's bottom inset is added to 12, so an inset of 34 gives 46 of padding.
  return (
    <View style={[styles.actions, { paddingBottom: insets.bottom + 12 }]}>
      <Pressable testID={shareTestID} style={styles.shareButton} onPress={onShare} accessibilityRole="button">
        <Ionicons name="share-social-outline" size={22} color={Palette.primary} />
      </Pressable>
      <Pressable style={styles.nextWrap} onPress={onNext} accessibilityRole="button" testID={nextTestID}>
        <View style={[styles.next, { backgroundColor: Palette.primary }]}>
          <Ionicons name="refresh" size={20} color={Palette.white} />
          <Text style={styles.nextText}>{nextLabel}</Text>
        </View>
      </Pressable>
    </View>
  );
}
