/*
 * Shows a card of actions for one message over a dimmed backdrop, with a spring and a fade when it
 * opens. The caller owns visible: the sheet never hides itself, it calls onClose and waits for the
 * prop to change. Each action gives a haptic, calls its own callback, then onClose, in that order.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '@/core/constants';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { haptics } from '@/platform/haptics';

export interface MessageActionSheetProps {
  visible: boolean;
  onClose: () => void;
  messageContent: string;
  isOwnMessage: boolean;
  onCopy: () => void;
  onReply: () => void;
  /**
   * Delete is listed when this is given and the message is the user's own; either one missing
   * leaves the entry out.
   */
  onDelete?: () => void;
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export function MessageActionSheet({ visible, onClose, messageContent, isOwnMessage, onCopy, onReply, onDelete }: MessageActionSheetProps) {
  // Made once through the initializer and kept for the component's life, so a redraw in
  // mid-animation does not start again from 0.
  const [scale] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  // Closing puts both values back to 0 at once, with no closing animation, so the next opening
  // starts from a hidden card again.
  useEffect(() => {
    if (!visible) {
      scale.setValue(0);
      fade.setValue(0);
      return;
    }
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
  }, [visible, scale, fade]);

  // Must stay below the hooks: React needs the same hooks on each render, whether the sheet is
  // open or not.
  if (!visible) return null;

  // onCopy gets no text, so the caller must still know which message is meant; onClose comes last
  // because the caller may forget it there.
  const handleCopy = () => {
    haptics.success();
    onCopy();
    onClose();
  };
  const handleReply = () => {
    haptics.impact('light');
    onReply();
    onClose();
  };
  const handleDelete = () => {
    haptics.impact('medium');
    onDelete?.();
    onClose();
  };
  // 85% of the window, capped at 320: a 360-wide window gives 306, a 400-wide one would give 340
  // and gets 320.
  const width = Math.min(Dimensions.get('window').width * 0.85, 320);

  const entry = (label: string, icon: IconName, onPress: () => void, danger = false) => (
    <Pressable key={label} onPress={onPress} style={styles.entry} accessibilityRole="button">
      <Ionicons name={icon} size={20} color={danger ? Palette.error : Palette.text} />
      <Text style={[styles.entryText, danger && styles.danger]}>{label}</Text>
    </Pressable>
  );

  // The backdrop's press layer comes before the card, so the card lies above it and keeps its own
  // taps. animationType is none because the two values do the moving.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Animated.View style={[styles.backdrop, { opacity: fade }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="sheet-backdrop" />
        <Animated.View style={[styles.card, { width, opacity: fade, transform: [{ scale }] }]} testID="action-sheet">
          <Pressable onPress={onClose} style={styles.preview} testID="sheet-preview">
            <Text numberOfLines={2} style={styles.previewText}>
              {messageContent}
            </Text>
          </Pressable>
          {entry('Copy', 'copy-outline', handleCopy)}
          {entry('Reply', 'arrow-undo-outline', handleReply)}
          {isOwnMessage && onDelete ? entry('Delete', 'trash-outline', handleDelete, true) : null}
          <Pressable onPress={onClose} style={styles.cancel} accessibilityRole="button">
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Palette.overlay, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden' },
  preview: { padding: 16, borderBottomWidth: 1, borderBottomColor: Palette.grey200 },
  previewText: { color: Palette.textSecondary, fontSize: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 14 },
  entryText: { fontSize: 16, color: Palette.text },
  danger: { color: Palette.error },
  cancel: { alignItems: 'center', paddingVertical: 14, borderTopWidth: 1, borderTopColor: Palette.grey200 },
  cancelText: { fontSize: 16, fontWeight: '600', color: Palette.textSecondary },
});
