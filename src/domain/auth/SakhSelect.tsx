/*
 * Shows a pressable field that opens a modal list, narrows the list as the user types and hands
 * the picked English name to the parent. The parent owns the chosen value; only the open flag and
 * the search text are kept here. Loaded entries pass through the filter into the list, and a press
 * on a row reports its name and then closes the dialog. The app language changes only how names
 * are displayed, not what is reported.
 */
import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { sakhApi, type ApiResult, type SakhEntry } from '@/core/api';
// Straight from its file: the cache's index brings the data holder and the router with it.
import { Palette } from '@/core/constants/colors';
import { useLoad } from '@/core/data';
import { useI18n } from '@/i18n';

import { filterSakhs, getLocalizedName } from './sakhNames';

/**
 * The field is controlled: the parent has to pass the reported name back as value, or the field
 * and the marked row keep showing the old choice.
 */
export interface SakhSelectProps {
  /**
   * Also serves as the dialog's title. Without it the dialog is titled "Select Sakh" and the field
   * has no heading.
   */
  label?: string;
  /**
   * Shown while value is empty; an empty or absent placeholder gives way to "Select Sakh".
   */
  placeholder?: string;
  /** The chosen entry's English name, or empty. */
  value: string;
  /** Gets the picked English name, or empty text when the pick is cleared. */
  onChange: (nameEn: string) => void;
  /**
   * Any non-empty text turns the border red and appears under the field; an empty string counts as
   * no error.
   */
  error?: string;
  /**
   * Applied after the container's own style, so it can override the bottom margin of 16.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Adds only the star after the label, so it has no visible effect when there is no label; the
   * check for an empty value belongs to the parent.
   */
  required?: boolean;
}

/** A refused or failed load leaves the list empty; only a failed request is worth a console line. */
async function loadSakhList(): Promise<ApiResult<SakhEntry[]>> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    // A refusal is not thrown, so it goes back to the caller as it came.
    return await sakhApi.getList();
  } catch (err) {
    console.error('Failed to fetch sakh list:', err);
    // Reported as a success with no entries, so after a failed request the dialog says "No sakh
    // available" instead of showing an error.
    return { success: true, data: [] };
  }
}

/** The searchable sakh picker; its own texts are fixed English in every language. */
export function SakhSelect({ label, placeholder, value, onChange, error, containerStyle, required }: SakhSelectProps) {
  const { language } = useI18n();
  // Once per form, not per opening; an answer after the form closed is dropped.
  const { data, isLoading: loading } = useLoad('sakh-list', loadSakhList);
  // Until a list has arrived data may not be an array, so an empty one stands in. The memo keeps
  // that array the same between renders; a new one each time would make the filter below run on
  // every render.
  const entries = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const shown = useMemo(() => filterSakhs(entries, search), [entries, search]);
  // Matched by exact English name, not by id. It is undefined while the list is loading or when
  // the value is not in it; if two entries shared a name, the first would supply the field text.
  const chosen = entries.find((entry) => entry.name_en === value);
  // Three cases: '' shows the placeholder; 'Shah' with a matching entry shows that entry's name in
  // the app language; 'Desai' without one shows 'Desai' itself, so a stored value stays visible
  // before the list arrives.
  const fieldText = !value ? placeholder || 'Select Sakh' : chosen ? getLocalizedName(chosen, language) : value;

  // The backdrop, the close button, the system's back request and a pick all end here. Clearing
  // the search makes the next opening start from the full list.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  // Rows pass their English name whatever language they are shown in; the "Clear Selection" row
  // passes an empty string.
  const pick = (nameEn: string) => {
    onChange(nameEn);
    close();
  };

  // The dialog is a Pressable with an empty handler so that a tap inside it does not reach the
  // backdrop and close it. Taps persist in the list so that a row can be picked while the keyboard
  // is open, without a first tap just to dismiss it. "Clear Selection" is the list's header, not
  // an entry, so a search with no match still shows it; while loading, the whole list is absent
  // and so is that row.
  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        style={[styles.field, !!error && styles.fieldError]}
        onPress={() => setOpen(true)}
        testID="sakh-select"
      >
        <Text style={[styles.fieldText, !value && styles.placeholder]} numberOfLines={1}>
          {fieldText}
        </Text>
        <Ionicons name="chevron-down" size={20} color={Palette.textSecondary} />
      </Pressable>
      {error ? <Text style={styles.errorText}>{error}</Text> : null}

      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.overlay} onPress={close} testID="sakh-backdrop">
          <Pressable style={styles.dialog} onPress={() => undefined}>
            <View style={styles.header}>
              <Text style={styles.title}>{label || 'Select Sakh'}</Text>
              <Pressable onPress={close} accessibilityLabel="close" hitSlop={8}>
                <Ionicons name="close" size={24} color={Palette.text} />
              </Pressable>
            </View>
            <View style={styles.search}>
              <Ionicons name="search" size={18} color={Palette.textSecondary} />
              <NativeTextInput
                style={styles.searchInput}
                placeholder="Search sakh..."
                placeholderTextColor={Palette.textMuted}
                value={search}
                onChangeText={setSearch}
                autoCorrect={false}
              />
              {search ? (
                <Pressable onPress={() => setSearch('')} accessibilityLabel="clear search" hitSlop={8}>
                  <Ionicons name="close-circle" size={18} color={Palette.textMuted} />
                </Pressable>
              ) : null}
            </View>
            {loading ? (
              <View style={styles.loading}>
                <ActivityIndicator color={Palette.primary} />
                <Text style={styles.muted}>Loading sakh list...</Text>
              </View>
            ) : (
              <FlatList
                data={shown}
                keyExtractor={(entry) => String(entry.id)}
                keyboardShouldPersistTaps="handled"
                style={styles.list}
                ListHeaderComponent={
                  value ? (
                    <Pressable style={styles.row} onPress={() => pick('')}>
                      <Ionicons name="close-circle-outline" size={20} color={Palette.redDark} />
                      <Text style={[styles.rowText, styles.clearText]}>Clear Selection</Text>
                    </Pressable>
                  ) : null
                }
                ListEmptyComponent={
                  <Text style={[styles.muted, styles.empty]}>{search ? 'No sakh found' : 'No sakh available'}</Text>
                }
                renderItem={({ item }) => {
                  // Decides the row's colours, check mark and accessibility state together, from
                  // the parent's value, so the mark moves only once the parent has accepted a
                  // pick.
                  const selected = item.name_en === value;
                  return (
                    <Pressable
                      style={[styles.row, selected && styles.rowSelected]}
                      onPress={() => pick(item.name_en)}
                      accessibilityState={{ selected }}
                    >
                      <Text style={[styles.rowText, selected && styles.rowTextSelected]}>
                        {getLocalizedName(item, language)}
                      </Text>
                      {selected ? <Ionicons name="checkmark" size={20} color={Palette.primary} /> : null}
                    </Pressable>
                  );
                }}
              />
            )}
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The list does not grow, so a short one keeps the dialog small; a long one scrolls once the
 * dialog reaches 80% of the height. Variants such as fieldError and rowSelected hold only what
 * differs and must come after their base style in the style array to win.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '500', color: Palette.text, marginBottom: 8 },
  required: { color: Palette.redDark },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.fieldBorder,
    borderRadius: 8,
    backgroundColor: Palette.grey50,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  fieldError: { borderColor: Palette.redDark },
  fieldText: { flex: 1, fontSize: 16, color: Palette.text },
  placeholder: { color: Palette.textMuted },
  errorText: { fontSize: 12, color: Palette.redDark, marginTop: 4 },
  overlay: { flex: 1, backgroundColor: Palette.overlay, justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: Palette.white, borderRadius: 16, maxHeight: '80%', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.hairline,
  },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Palette.fieldBorder,
    borderRadius: 8,
    backgroundColor: Palette.grey50,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 16, color: Palette.text, paddingVertical: 10 },
  loading: { alignItems: 'center', padding: 24, gap: 8 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Palette.wash,
    gap: 8,
  },
  rowSelected: { backgroundColor: Palette.selectedRow },
  rowText: { flex: 1, fontSize: 16, color: Palette.text },
  rowTextSelected: { color: Palette.primary, fontWeight: '500' },
  clearText: { color: Palette.redDark },
  muted: { fontSize: 14, color: Palette.slate500 },
  empty: { textAlign: 'center', padding: 24 },
});
