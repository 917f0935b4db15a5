/*
 * Draws one message as a bubble: an optional quote on top, the text, then the time and, on the
 * user's own messages, a delivery icon. It holds no state; selection, the reply target and the
 * press handlers come from the caller. The bubble is memoized, so it redraws when a prop changes
 * by identity.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

import { quoteName, type QuoteSummary } from './quote';

export interface MessageBubbleProps {
  content: string;
  time: string;
  /**
   * Looked up in STATUS_ICONS by its exact upper-case key, and read for the user's own messages
   * alone.
   */
  status?: string;
  isOwnMessage: boolean;
  isSelected: boolean;
  onPress: () => void;
  onLongPress: () => void;
  replyTo?: QuoteSummary;
  /**
   * Without it the quote is still shown, but its press is disabled.
   */
  onReplyPress?: () => void;
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * DELIVERED and READ share the double check and differ in colour alone, so the two colours must
 * stay distinct.
 */
const STATUS_ICONS: Record<string, { name: IconName; color: string }> = {
  SENDING: { name: 'time-outline', color: Palette.chatMuted },
  FAILED: { name: 'alert-circle', color: Palette.error },
  SENT: { name: 'checkmark', color: Palette.chatMuted },
  DELIVERED: { name: 'checkmark-done', color: Palette.chatMuted },
  READ: { name: 'checkmark-done', color: Palette.primary },
};

/**
 * A missing or unknown status falls back to the SENT icon, while the testID keeps the raw value:
 * 'READ' gives the double check in the primary colour, 'QUEUED' a single check under
 * 'message-status-QUEUED', and undefined the same check under 'message-status-NONE'.
 */
export function renderMessageStatus(status?: string) {
  const icon = (status && STATUS_ICONS[status]) || STATUS_ICONS.SENT;
  return <Ionicons name={icon.name} size={14} color={icon.color} style={styles.statusIcon} testID={`message-status-${status ?? 'NONE'}`} />;
}

/**
 * The memo compares props shallowly: a handler or replyTo object made anew on each render of the
 * parent makes the bubble draw again, so keep them stable in long lists.
 */
export const MessageBubble = memo(function MessageBubble({
  content,
  time,
  status,
  isOwnMessage,
  isSelected,
  onPress,
  onLongPress,
  replyTo,
  onReplyPress,
}: MessageBubbleProps) {
  // Selection is tested first, so a selected bubble has the same colour whoever sent it.
  const background = isSelected ? Palette.chatSelectedBubble : isOwnMessage ? Palette.chatOwnBubble : Palette.white;
  return (
    <View style={[styles.row, isOwnMessage ? styles.own : styles.other]}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={500}
        style={[styles.bubble, { backgroundColor: background }]}
        testID={isOwnMessage ? 'bubble-own' : 'bubble-other'}
      >
        {replyTo ? (
          <Pressable onPress={onReplyPress} disabled={!onReplyPress} style={styles.quote} testID="bubble-quote">
            <View style={styles.quoteBar} />
            <View style={styles.quoteTexts}>
              <Text style={styles.quoteName} numberOfLines={1}>
                {quoteName(replyTo)}
              </Text>
              <Text style={styles.quoteContent} numberOfLines={2}>
                {replyTo.content}
              </Text>
            </View>
          </Pressable>
        ) : null}
        <Text style={styles.content}>{content}</Text>
        <View style={styles.footer}>
          <Text style={styles.time}>{time}</Text>
          {isOwnMessage ? renderMessageStatus(status) : null}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, marginVertical: 2, flexDirection: 'row' },
  own: { justifyContent: 'flex-end' },
  other: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '78%', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  quote: { flexDirection: 'row', backgroundColor: Palette.chatShade, borderRadius: 6, marginBottom: 4, overflow: 'hidden' },
  quoteBar: { width: 3, backgroundColor: Palette.primary },
  quoteTexts: { paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  quoteName: { fontSize: 12, fontWeight: '600', color: Palette.primary },
  quoteContent: { fontSize: 12, color: Palette.textSecondary },
  content: { fontSize: 15, color: Palette.text },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 2 },
  time: { fontSize: 11, color: Palette.chatMuted },
  statusIcon: { marginLeft: 4 },
});
