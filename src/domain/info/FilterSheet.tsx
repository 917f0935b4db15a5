/*
 * Lets the user pick one entry from a list in a modal sheet that slides up from the bottom. The
 * sheet is controlled from outside: the owner supplies visibility, options and the current choice,
 * and learns of taps through callbacks. Labels may be translated, but choices are compared and
 * reported by their English name, so a choice survives a change of language.
 */
import { Ionicons } from '@expo/vector-icons';
import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/core/constants';

export interface FilterOption {
  /** English name: identifies the entry and goes into requests. */
  en: string;
  /** Name in the requested language; the English one stands in when empty. */
  translated?: string;
}

/**
 * The `||` matters: an empty translation must fall through as a missing one does, so { en:
 * 'Amreli', translated: '' } reads "Amreli", where `??` would give a blank row.
 */
export const optionLabel = (o: FilterOption) => o.translated || o.en;

type Props = {
  visible: boolean;
  title: string;
  options: FilterOption[];
  /**
   * Holds an option's `en`, not its label; when undefined, no row is marked.
   */
  chosen?: string;
  /**
   * The sheet does not close itself after a choice, so the owner has to clear `visible` here.
   */
  onChoose: (en: string) => void;
  /**
   * Reached from the dimmed layer, the cross and the system's request to close, such as Android's
   * back button.
   */
  onClose: () => void;
  /**
   * Also the prefix for the ids of the dimmed layer and the cross, which get none when it is left
   * out.
   */
  testID?: string;
};

/** A bottom sheet of options over a dimmed layer, at most 70 % of the screen high. */
export function FilterSheet({ visible, title, options, chosen, onChoose, onClose, testID }: Props) {
  // Read through the hook so that the limit follows a rotation: a window 800 high allows a sheet
  // of 560.
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={testID ? `${testID}-backdrop` : undefined} />
      <View style={[styles.sheet, { maxHeight: height * 0.7 }]} testID={testID}>
        <View style={styles.head}>
          <Text style={styles.title}>{title}</Text>
          <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" testID={testID ? `${testID}-close` : undefined}>
            <Ionicons name="close" size={24} color={Palette.text} />
          </Pressable>
        </View>
        <FlatList
          data={options}
          keyExtractor={(o, i) => `${o.en}-${i}`}
          renderItem={({ item }) => {
            // Options sharing an `en` would all be marked; the index in the key still keeps their
            // rows apart for React.
            const marked = item.en === chosen;
            return (
              <Pressable style={[styles.row, marked && styles.marked]} onPress={() => onChoose(item.en)} accessibilityRole="button">
                <Text style={[styles.rowText, marked && styles.markedText]}>{optionLabel(item)}</Text>
                {marked ? <Ionicons name="checkmark" size={20} color={Palette.primary} /> : null}
              </Pressable>
            );
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Palette.overlay },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 24 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.grey200,
  },
  title: { fontSize: 17, fontWeight: '600', color: Palette.text, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  marked: { backgroundColor: Palette.blueBg },
  rowText: { fontSize: 15, color: Palette.text, flex: 1 },
  markedText: { color: Palette.primary, fontWeight: '600' },
});
