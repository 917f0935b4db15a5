/*
 * Draws a form field that looks like a button and opens a bottom sheet of options to pick one
 * from. The component keeps just the open flag itself; the selection lives in the value prop, so
 * the button text and the marked row change when the parent passes a new value, not when a row is
 * tapped. A tap on a row reports its value through onChange and then closes the sheet, while the
 * other ways of closing report nothing.
 */
import { Ionicons } from '@expo/vector-icons';
import { useContext, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/core/constants/colors';

import { FIELD_COLORS, FieldContainer, FieldError, FieldLabel, fieldStyles } from './fieldStyles';

/**
 * The value identifies an option: it is the React key, part of the row's testID and what onChange
 * reports, so it must be unique within one list. With duplicates the button would show the label
 * of the first match while both rows were marked.
 */
export type SelectOption = { label: string; value: string };

export type SelectProps = {
  label?: string;
  placeholder?: string;
  options: SelectOption[];
  /**
   * Null, undefined or a value absent from options all leave the field unchosen, with the
   * placeholder on the button and no row marked.
   */
  value?: string | null;
  onChange: (value: string) => void;
  error?: string;
  required?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

export function Select({
  label,
  placeholder = 'Select an option',
  options,
  value,
  onChange,
  error,
  required,
  containerStyle,
}: SelectProps) {
  const [open, setOpen] = useState(false);
  // Read through the hook so the sheet's limit follows a rotation or a resized window: at a height
  // of 800 the sheet grows to 560 at most, and longer lists scroll inside it.
  const { height } = useWindowDimensions();
  // Outside a safe-area provider (tests, previews) there is no inset to keep free.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Looked up on each render, so new options or a new value show at once without any state to keep
  // in step.
  const chosen = options.find((o) => o.value === value);
  const close = () => setOpen(false);

  return (
    <FieldContainer style={containerStyle}>
      <FieldLabel label={label} required={required} />
      <Pressable
        accessibilityRole="button"
        testID="select-button"
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, styles.button, !!error && fieldStyles.boxError]}
      >
        <Text style={[styles.buttonText, { color: chosen ? FIELD_COLORS.text : FIELD_COLORS.placeholder }]}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicons name="chevron-down" size={20} color={FIELD_COLORS.icon} />
      </Pressable>
      <FieldError error={error} />

      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        {/* Every tap that misses a row or the close icon closes the sheet, the header included. */}
        <Pressable style={fieldStyles.backdrop} onPress={close} testID="select-backdrop">
          <View style={[fieldStyles.sheet, { maxHeight: height * 0.7, paddingBottom: bottomInset }]}>
            <View style={styles.header}>
              <Text style={styles.title}>{label || 'Select'}</Text>
              <Pressable accessibilityRole="button" testID="select-close" onPress={close}>
                <Ionicons name="close" size={24} color={Palette.text} />
              </Pressable>
            </View>
            <ScrollView>
              {options.map((option) => {
                const marked = option.value === value;
                return (
                  <Pressable
                    key={option.value}
                    accessibilityRole="button"
                    accessibilityState={{ selected: marked }}
                    testID={`select-option-${option.value}`}
                    onPress={() => {
                      // Runs for the row already marked as well, so a parent can receive the value
                      // it holds. The row's own Pressable takes the tap, so the backdrop around it
                      // does not handle the same touch.
                      onChange(option.value);
                      close();
                    }}
                    style={[styles.row, marked && styles.rowMarked]}
                  >
                    <Text style={[styles.rowText, marked && styles.rowTextMarked]}>{option.label}</Text>
                    {marked ? <Ionicons name="checkmark" size={20} color={FIELD_COLORS.accent} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  buttonText: { fontSize: 16, flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.hairline,
  },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.wash,
  },
  rowMarked: { backgroundColor: Palette.selectedRow },
  rowText: { fontSize: 16, color: Palette.text },
  rowTextMarked: { color: FIELD_COLORS.accent, fontWeight: '500' },
});
