import { useColorScheme } from 'react-native';

import { Colors } from '@/core/constants';

type ThemeColorName = keyof typeof Colors.light & keyof typeof Colors.dark;

/** A named theme colour of the current scheme; the caller's colour for that scheme wins. */
export function useThemeColor(props: { light?: string; dark?: string }, colorName: ThemeColorName): string {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  return props[scheme] ?? Colors[scheme][colorName];
}
