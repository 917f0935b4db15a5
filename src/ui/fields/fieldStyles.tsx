import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Ionicons } from '@expo/vector-icons';

import { Palette } from '@/core/constants/colors';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** The colours every form field of the kit shares; they do not follow the system scheme. */
export const FIELD_COLORS = {
  error: Palette.redDark,
  accent: Palette.primary,
  border: Palette.fieldBorder,
  background: Palette.grey50,
  text: Palette.text,
  placeholder: Palette.textMuted,
  icon: Palette.textSecondary,
  hint: Palette.slate500,
} as const;

/** Label row: shown only for a non-empty label, with the red star for required fields. */
export function FieldLabel({ label, required }: { label?: string; required?: boolean }) {
  if (!label) return null;
  return (
    <Text style={fieldStyles.label}>
      {label}
      {required ? <Text style={fieldStyles.required}> *</Text> : null}
    </Text>
  );
}

export function FieldError({ error }: { error?: string }) {
  if (!error) return null;
  return <Text style={fieldStyles.errorText}>{error}</Text>;
}

export function FieldContainer({ children, style }: { children: React.ReactNode; style?: ComponentProps<typeof View>['style'] }) {
  return <View style={[fieldStyles.container, style]}>{children}</View>;
}

export const fieldStyles = StyleSheet.create({
  container: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '500', color: FIELD_COLORS.text, marginBottom: 6 },
  required: { color: FIELD_COLORS.error },
  box: {
    borderWidth: 1,
    borderColor: FIELD_COLORS.border,
    borderRadius: 8,
    backgroundColor: FIELD_COLORS.background,
  },
  boxError: { borderColor: FIELD_COLORS.error },
  errorText: { fontSize: 12, color: FIELD_COLORS.error, marginTop: 4 },
  hintText: { fontSize: 12, fontStyle: 'italic', color: FIELD_COLORS.hint, marginTop: 4 },
  /** Bottom sheets of the pickers open over the screen dimmed by black at 50 %. */
  backdrop: { flex: 1, backgroundColor: Palette.overlay, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
