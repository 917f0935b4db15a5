/*
 * Fills the place of the message list with an icon and a hint while a conversation has no
 * messages.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

export function EmptyMessagesState() {
  return (
    <View style={styles.wrap}>
      <Ionicons name="chatbubble-ellipses-outline" size={48} color={Palette.grey300} />
      <Text style={styles.title}>No messages yet</Text>
      <Text style={styles.hint}>Send a message to start the conversation</Text>
    </View>
  );
}

/**
 * The wrap's flex: 1 centres the block in the height its parent gives it.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginTop: 12, fontSize: 16, fontWeight: '600', color: Palette.text },
  hint: { marginTop: 4, fontSize: 13, color: Palette.textMuted, textAlign: 'center' },
});
