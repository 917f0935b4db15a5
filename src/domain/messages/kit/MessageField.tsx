/*
 * Wraps a multiline TextInput whose text is held by the caller through value and onChangeText.
 */
import type { RefObject } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Palette } from '@/core/constants';

/**
 * Given to the input as maxLength, so typing stops at 1000 characters; MessageInput makes no
 * length check of its own before sending.
 */
export const MAX_MESSAGE_LENGTH = 1000;

export type MessageFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Lets the caller reach the native input, for example to focus it.
   */
  inputRef?: RefObject<TextInput | null>;
};

/** The chats' rounded grey message field, growing to a few lines and capped at the message length. */
export function MessageField({ value, onChangeText, placeholder, inputRef }: MessageFieldProps) {
  return (
    <TextInput
      ref={inputRef}
      style={styles.field}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={Palette.textMuted}
      multiline
      maxLength={MAX_MESSAGE_LENGTH}
      testID="message-input"
    />
  );
}

/**
 * The field grows with its text from 40 to 100 high, then scrolls inside.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    maxHeight: 100,
    minHeight: 40,
    backgroundColor: Palette.grey100,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: Palette.text,
  },
});
