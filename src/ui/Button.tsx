/*
 * Draws a pressable button whose look is merged from a size table, a variant table and the
 * caller's own styles. Disabled and loading both block presses and dim the box, but loading also
 * swaps the icon and title for a spinner. Later styles win over earlier ones, so callers can
 * override the tables.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette } from '@/core/constants/colors';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'small' | 'medium' | 'large';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  /**
   * Blocks presses by itself, so a caller need not set disabled as well while work is running.
   */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  icon?: ReactNode;
};

/**
 * The string key and the possible undefined make Button handle a size outside the table: it then
 * draws without the table's padding and font size instead of throwing.
 */
const SIZES: Record<string, { box: ViewStyle; fontSize: number } | undefined> = {
  small: { box: { paddingVertical: 8, paddingHorizontal: 16 }, fontSize: 14 },
  medium: { box: { paddingVertical: 12, paddingHorizontal: 24 }, fontSize: 16 },
  large: { box: { paddingVertical: 16, paddingHorizontal: 32 }, fontSize: 18 },
};

/** Unknown variants draw like "primary". */
const VARIANTS: Record<ButtonVariant, { box: ViewStyle; label: string; spinner: string }> = {
  primary: { box: { backgroundColor: Palette.primary }, label: Palette.white, spinner: Palette.white },
  secondary: { box: { backgroundColor: Palette.sky100 }, label: Palette.navy, spinner: Palette.primary },
  outline: { box: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Palette.primary }, label: Palette.primary, spinner: Palette.primary },
  ghost: { box: { backgroundColor: 'transparent', borderWidth: 0 }, label: Palette.primary, spinner: Palette.primary },
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'medium',
  disabled = false,
  loading = false,
  style,
  textStyle,
  icon,
}: ButtonProps) {
  // Without the fallback an unknown variant would leave look undefined, and reading look.box would
  // throw.
  const look = VARIANTS[variant] ?? VARIANTS.primary;
  const sizing = SIZES[size];
  // In the style list below, the caller's style follows the variant's box, so its backgroundColor
  // wins. The pressed style comes last, so touch feedback holds even when the caller sets an
  // opacity.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        sizing?.box,
        look.box,
        inactive && styles.inactive,
        style,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.spinner} testID="button-spinner" />
      ) : (
        <>
          {icon}
          <Text
            style={[
              styles.label,
              sizing && { fontSize: sizing.fontSize },
              { color: disabled ? Palette.slate400 : look.label },
              textStyle,
            ]}
          >
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    gap: 8,
    backgroundColor: Palette.primary,
  },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  // A label that wraps (long Gujarati or Hindi words) stays centred line by line, inside the box.
  label: { fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
