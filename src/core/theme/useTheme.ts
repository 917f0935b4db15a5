import { useColorScheme } from 'react-native';

import { ThemeDark, ThemeLight, type ThemeColors } from '@/core/constants/colors';

/** The fuller colour set for the system's scheme; anything but "dark" reads as light. */
export function useTheme(): { colors: ThemeColors; isDark: boolean } {
  const isDark = useColorScheme() === 'dark';
  return { colors: isDark ? ThemeDark : ThemeLight, isDark };
}
