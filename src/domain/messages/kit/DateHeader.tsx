/*
 * Shows a date as a small centred badge in the message list, with the wording left to
 * formatDateHeader.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

import { formatDateHeader } from '../format';

/**
 * Passed on so that the kit's index can export it beside the component.
 */
export { formatDateHeader };

export function DateHeader({ date }: { date: string }) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.badge}>{formatDateHeader(date)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: 8 },
  badge: {
    backgroundColor: Palette.white,
    color: Palette.chatMuted,
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
