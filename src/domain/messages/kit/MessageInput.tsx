/*
 * Draws the bar under a chat: a strip with the quoted message while a reply is being written, then
 * the text field and the send button. Text, reply and sending state all belong to the caller. The
 * bar reports typing, sending and cancelling through callbacks and clears nothing itself, so the
 * caller must empty value and drop replyTo after a send.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Palette } from '@/core/constants';

import { BLUE_GRADIENT } from './gradient';
import { MessageField } from './MessageField';
import { quoteName, type QuoteSummary } from './quote';

export interface MessageInputProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * Blocks the button and puts a spinner in it; the field stays editable meanwhile.
   */
  isSending: boolean;
  placeholder: string;
  inputRef?: RefObject<TextInput | null>;
  /**
   * Its presence alone decides whether the reply strip is shown.
   */
  replyTo?: QuoteSummary;
  onCancelReply: () => void;
}

/**
 * Brings the 18-point close icon to about 38 points of touch area: 10 + 18 + 10.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export function MessageInput({ value, onChangeText, onSend, isSending, placeholder, inputRef, replyTo, onCancelReply }: MessageInputProps) {
  // Trimming serves this check alone: '   ' keeps the button off, ' hi ' turns it on and value
  // keeps its spaces. Being off while isSending also stops a second tap from sending the same text
  // twice.
  const disabled = value.trim() === '' || isSending;
  return (
    <View style={styles.wrap}>
      {replyTo ? (
        <View style={styles.reply} testID="reply-strip">
          <View style={styles.replyBar} />
          <View style={styles.replyTexts}>
            <Text style={styles.replyName} numberOfLines={1}>
              {quoteName(replyTo)}
            </Text>
            <Text style={styles.replyContent} numberOfLines={1}>
              {replyTo.content}
            </Text>
          </View>
          <Pressable onPress={onCancelReply} hitSlop={HIT} testID="reply-cancel">
            <Ionicons name="close" size={18} color={Palette.textMuted} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        <MessageField value={value} onChangeText={onChangeText} placeholder={placeholder} inputRef={inputRef} />
        <Pressable onPress={onSend} disabled={disabled} accessibilityRole="button" accessibilityState={{ disabled }} testID="send-button">
          {disabled ? (
            <View style={[styles.send, styles.sendOff]}>{isSending ? <ActivityIndicator size="small" color={Palette.white} /> : <Ionicons name="send" size={18} color={Palette.white} />}</View>
          ) : (
            <LinearGradient colors={BLUE_GRADIENT} style={styles.send}>
              <Ionicons name="send" size={18} color={Palette.white} />
            </LinearGradient>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The row aligns to flex-end so that the 44-point button stays at the bottom while the field grows
 * upwards to several lines.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: Palette.white, borderTopWidth: 1, borderTopColor: Palette.grey200 },
  reply: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  replyBar: { width: 3, alignSelf: 'stretch', backgroundColor: Palette.primary, borderRadius: 2 },
  replyTexts: { flex: 1, marginHorizontal: 8 },
  replyName: { fontSize: 12, fontWeight: '600', color: Palette.primary },
  replyContent: { fontSize: 13, color: Palette.textSecondary },
  row: { flexDirection: 'row', alignItems: 'flex-end', padding: 8, gap: 8 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendOff: { backgroundColor: Palette.grey300 },
});
