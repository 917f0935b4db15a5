import { Palette } from '@/core/constants/colors';

/** The stack header the feature groups share: dark back arrow and title on white, sliding pages. */
export const STACK_HEADER_OPTIONS = {
  headerShown: true,
  headerBackTitle: 'Back',
  headerTintColor: Palette.text,
  headerStyle: { backgroundColor: Palette.white },
  headerTitleStyle: { fontWeight: '600', fontSize: 18 },
  gestureEnabled: true,
  animation: 'slide_from_right',
  freezeOnBlur: true,
} as const;
