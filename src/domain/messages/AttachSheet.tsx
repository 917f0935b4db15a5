/*
 * Draws a bottom sheet with three ways to attach something: gallery, document or camera. The
 * component holds no state; the parent decides through `visible` when it shows, and hears of each
 * tap through the callbacks. Labels come from the translations, with an English text passed beside
 * each key.
 */
import { Ionicons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Palette } from '@/core/constants';
import { useTranslation } from '@/i18n';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface AttachSheetProps {
  visible: boolean;
  /**
   * Called for a tap on the backdrop and for the system's request to close, such as Android's back
   * button. Choosing an option does not call it, so those handlers have to hide the sheet
   * themselves.
   */
  onClose: () => void;
  onGallery: () => void;
  onDocument: () => void;
  onCamera: () => void;
}

/** The attach choices, sliding up over a dimmed backdrop. */
export function AttachSheet({ visible, onClose, onGallery, onDocument, onCamera }: AttachSheetProps) {
  const { t } = useTranslation();
  // A plain function and not a component, so a new render does not create a new component type and
  // remount the rows.
  const option = (icon: IconName, label: string, onPress: () => void, testID: string) => (
    <Pressable style={styles.option} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.optionIcon}>
        <Ionicons name={icon} size={26} color={Colors.light.tint} />
      </View>
      <Text style={styles.optionText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
  // The sheet is nested inside the pressable backdrop. A tap on an option goes to the option's own
  // Pressable, the innermost one, and does not also close the sheet.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="attach-backdrop">
        <View style={styles.sheet} testID="attach-sheet">
          <View style={styles.handle} />
          <Text style={styles.title}>{t('messages.sendAttachment', 'Send attachment')}</Text>
          <View style={styles.options}>
            {option('image', t('messages.gallery', 'Gallery'), onGallery, 'attach-gallery')}
            {option('document', t('messages.document', 'Document'), onDocument, 'attach-document')}
            {option('camera', t('messages.camera', 'Camera'), onCamera, 'attach-camera')}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * `flex-end` on the backdrop is what holds the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.overlay },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingBottom: 28 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.grey300, marginVertical: 10 },
  title: { fontSize: 17, fontWeight: '600', color: Palette.text, marginBottom: 16 },
  options: { flexDirection: 'row', justifyContent: 'space-around' },
  option: { alignItems: 'center', width: 90 },
  optionIcon: { width: 56, height: 56, borderRadius: 28, backgroundColor: Palette.blueBg, alignItems: 'center', justifyContent: 'center' },
  optionText: { marginTop: 6, fontSize: 13, color: Palette.textSecondary },
});
