/*
 * Checks that the hook picks the dark set for the `dark` scheme alone and the light set for
 * `light` and `unspecified`, by replacing the scheme React Native reports.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { ThemeDark, ThemeLight } from '@/core/constants/colors';
import { useTheme } from './useTheme';

describe('useTheme', () => {
  test.each([
    ['unspecified', ThemeLight, false],
    ['light', ThemeLight, false],
    ['dark', ThemeDark, true],
  ] as const)('scheme %p gives the matching set', (scheme, colors, isDark) => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    const { result } = renderHook(() => useTheme());
    expect(result.current).toEqual({ colors, isDark });
  });
});
