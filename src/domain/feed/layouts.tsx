import { Palette } from '@/core/constants';

/** The header of the post pages and the other whole-window pages. */
export const SCREEN_STACK_OPTIONS = {
  headerShown: true,
  headerBackTitle: 'Back',
  headerTintColor: Palette.text,
  headerStyle: { backgroundColor: Palette.white },
  headerTitleStyle: { fontWeight: '600', fontSize: 18 },
  gestureEnabled: true,
  animation: 'slide_from_right',
  freezeOnBlur: true,
} as const;
