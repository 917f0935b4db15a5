/*
 * Draws text in the theme's colour with a named preset, over which the caller's own style wins.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { Palette } from '@/core/constants/colors';

import { useThemeColor } from './useThemeColor';

export type ThemedTextProps = TextProps & {
  lightColor?: string;
  darkColor?: string;
  type?: 'default' | 'title' | 'defaultSemiBold' | 'subtitle' | 'link' | (string & {});
};

export function ThemedText({ style, lightColor, darkColor, type = 'default', ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // A type outside the table gives undefined, which React Native skips in a style list. The preset
  // follows the theme colour, so for 'link' its own colour replaces lightColor and darkColor.
  const preset = (PRESETS as Record<string, object | undefined>)[type];
  return <Text style={[{ color }, preset, style]} {...rest} />;
}

const PRESETS = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  title: { fontSize: 32, lineHeight: 32, fontWeight: 'bold' },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  link: { fontSize: 16, lineHeight: 30, color: Palette.primary },
});
