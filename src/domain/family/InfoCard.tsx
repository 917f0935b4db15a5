/*
 * Draws one titled block of icon, label and value rows for a detail page. It holds no state: the
 * caller hands over finished texts, and an empty string is how it says that a detail is unknown.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export interface InfoRowData {
  icon: IconName;
  /**
   * Doubles as the React key of the row, so labels must differ within one card.
   */
  label: string;
  value: string;
}

/** A titled card of detail rows; rows with an empty value are left out, the last one has no divider. */
export function InfoCard({ title, rows }: { title: string; rows: InfoRowData[] }) {
  // Filtered before drawing so the divider test counts visible rows: of three rows with the last
  // one empty, two remain and index 1 gets no divider.
  const shown = rows.filter((r) => r.value !== '');
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      {shown.map((r, i) => (
        <View key={r.label} style={[styles.row, i < shown.length - 1 && styles.divider]}>
          <View style={styles.icon}>
            <Ionicons name={r.icon} size={18} color={Palette.primary} />
          </View>
          <View style={styles.text}>
            <Text style={styles.label}>{r.label}</Text>
            <Text style={styles.value}>{r.value}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 16, marginHorizontal: 16, marginTop: 16 },
  title: { fontSize: 17, fontWeight: '600', color: Palette.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.slate200 },
  icon: {
    width: 34,
    height: 34,
    borderRadius: 8,
    backgroundColor: Palette.infoBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  text: { flex: 1 },
  label: { fontSize: 12, color: Palette.textSecondary },
  value: { fontSize: 15, color: Palette.text, marginTop: 2 },
});
