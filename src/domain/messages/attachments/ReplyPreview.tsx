/*
 * Renders the author and one line of a quoted message, either as a strip with a clear button or
 * inside a message bubble. Without a message it renders nothing, so a caller can pass its current
 * quote unconditionally.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

/** The fields of a quoted message this view reads. */
export interface QuotedMessage {
  content?: string;
  messageType?: string;
  sender?: { firstName?: string } | null;
}

/**
 * A text message gives its content, or an empty line if that is missing. Other types show a
 * paperclip and the raw type, so "IMAGE" becomes "📎 IMAGE" and their content is not shown.
 */
export const quotedLine = (message: QuotedMessage) =>
  message.messageType === 'TEXT' ? (message.content ?? '') : `📎 ${message.messageType ?? ''}`;

/**
 * The clear button depends on onClear alone, not on isInMessage, which picks just the container
 * style and the test id.
 */
export function ReplyPreview({ message, onClear, isInMessage = false }: { message?: QuotedMessage | null; onClear?: () => void; isInMessage?: boolean }) {
  if (!message) return null;
  return (
    <View style={isInMessage ? styles.inMessage : styles.strip} testID={isInMessage ? 'quoted-in-message' : 'reply-preview'}>
      <View style={styles.bar} />
      <View style={styles.texts}>
        <Text style={styles.author}>{message.sender?.firstName || 'Unknown'}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
          {quotedLine(message)}
        </Text>
      </View>
      {onClear ? (
        <Pressable onPress={onClear} hitSlop={8} testID="reply-clear">
          <Ionicons name="close" size={18} color={Palette.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.grey200,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  inMessage: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.chatShade, borderRadius: 6, padding: 6, marginBottom: 4 },
  bar: { width: 3, alignSelf: 'stretch', backgroundColor: Palette.whatsapp, borderRadius: 2 },
  texts: { flex: 1, marginHorizontal: 8 },
  author: { fontSize: 12, fontWeight: '600', color: Palette.whatsapp },
  line: { fontSize: 13, color: Palette.textSecondary },
});
