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
import { useLoad } from '@/core/data/useLoad';
import { useI18n } from '@/i18n';

import { filterSakhs, getLocalizedName } from './sakhNames';

export interface SakhSelectProps {
  label?: string;
  placeholder?: string;
  /** The chosen entry's English name, or empty. */
  value: string;
  /** Gets the picked English name, or empty text when the pick is cleared. */
  onChange: (nameEn: string) => void;
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  required?: boolean;
}

/** A refused or failed load leaves the list empty; only a failed request is worth a console line. */
async function loadSakhList(): Promise<ApiResult<SakhEntry[]>> {
  try {
    return await sakhApi.getList();
  } catch (err) {
    console.error('Failed to fetch sakh list:', err);
    return { success: true, data: [] };
  }
}

/** The searchable sakh picker; its own texts are fixed English in every language. */
export function SakhSelect({ label, placeholder, value, onChange, error, containerStyle, required }: SakhSelectProps) {
  const { language } = useI18n();
  // Once per form, not per opening; an answer after the form closed is dropped.
  const { data, isLoading: loading } = useLoad('sakh-list', loadSakhList);
  const entries = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  const shown = useMemo(() => filterSakhs(entries, search), [entries, search]);
  const chosen = entries.find((entry) => entry.name_en === value);
  const fieldText = !value ? placeholder || 'Select Sakh' : chosen ? getLocalizedName(chosen, language) : value;

  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const pick = (nameEn: string) => {
    onChange(nameEn);
    close();
  };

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
        <Ionicons name="chevron-down" size={20} color="#666" />
      </Pressable>
      {error ? <Text style={styles.errorText}>{error}</Text> : null}

      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.overlay} onPress={close} testID="sakh-backdrop">
          <Pressable style={styles.dialog} onPress={() => undefined}>
            <View style={styles.header}>
              <Text style={styles.title}>{label || 'Select Sakh'}</Text>
              <Pressable onPress={close} accessibilityLabel="close" hitSlop={8}>
                <Ionicons name="close" size={24} color="#333" />
              </Pressable>
            </View>
            <View style={styles.search}>
              <Ionicons name="search" size={18} color="#666" />
              <NativeTextInput
                style={styles.searchInput}
                placeholder="Search sakh..."
                placeholderTextColor="#999"
                value={search}
                onChangeText={setSearch}
                autoCorrect={false}
              />
              {search ? (
                <Pressable onPress={() => setSearch('')} accessibilityLabel="clear search" hitSlop={8}>
                  <Ionicons name="close-circle" size={18} color="#999" />
                </Pressable>
              ) : null}
            </View>
            {loading ? (
              <View style={styles.loading}>
                <ActivityIndicator color="#2563EB" />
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
                      <Ionicons name="close-circle-outline" size={20} color="#E53935" />
                      <Text style={[styles.rowText, styles.clearText]}>Clear Selection</Text>
                    </Pressable>
                  ) : null
                }
                ListEmptyComponent={
                  <Text style={[styles.muted, styles.empty]}>{search ? 'No sakh found' : 'No sakh available'}</Text>
                }
                renderItem={({ item }) => {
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
                      {selected ? <Ionicons name="checkmark" size={20} color="#2563EB" /> : null}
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

const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '500', color: '#333', marginBottom: 8 },
  required: { color: '#E53935' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 8,
    backgroundColor: '#FAFAFA',
    paddingHorizontal: 12,
    minHeight: 48,
  },
  fieldError: { borderColor: '#E53935' },
  fieldText: { flex: 1, fontSize: 16, color: '#333' },
  placeholder: { color: '#999' },
  errorText: { fontSize: 12, color: '#E53935', marginTop: 4 },
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: '#fff', borderRadius: 16, maxHeight: '80%', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#EEE',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#333' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 8,
    backgroundColor: '#FAFAFA',
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 16, color: '#333', paddingVertical: 10 },
  loading: { alignItems: 'center', padding: 24, gap: 8 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
    gap: 8,
  },
  rowSelected: { backgroundColor: '#F0F8FF' },
  rowText: { flex: 1, fontSize: 16, color: '#333' },
  rowTextSelected: { color: '#2563EB', fontWeight: '500' },
  clearText: { color: '#E53935' },
  muted: { fontSize: 14, color: '#64748B' },
  empty: { textAlign: 'center', padding: 24 },
});
