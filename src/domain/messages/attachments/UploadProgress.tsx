/*
 * Draws an upload as a bar with a percentage and a cancel button; the progress and the cancelling
 * itself belong to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

/**
 * Rounds for display, so 45.6 reads "46%". It does not limit the range.
 */
export const progressLabel = (progress: number) => `${Math.round(progress)}%`;

export function UploadProgress({ progress, onCancel }: { progress: number; onCancel: () => void }) {
  // Kept between 0 and 100 so that the bar neither gets a negative width nor outgrows its track:
  // 120 fills it as 100 does. The constant assertion keeps the template type that a percentage
  // width needs.
  const width = `${Math.min(Math.max(progress, 0), 100)}%` as const;
  return (
    <View style={styles.strip} testID="upload-progress">
      <View style={styles.track}>
        <View style={[styles.fill, { width }]} />
      </View>
      <Text style={styles.percent}>{progressLabel(progress)}</Text>
      <Pressable onPress={onCancel} hitSlop={8} testID="upload-close">
        <Ionicons name="close" size={16} color={Palette.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.grey200,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: Palette.grey200, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: Palette.whatsapp },
  percent: { fontSize: 12, color: Palette.textSecondary, minWidth: 36, textAlign: 'right' },
});
