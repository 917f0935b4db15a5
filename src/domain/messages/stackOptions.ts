import { Colors, Palette } from '@/core/constants';

/** The messages group's stack: blue headers; the inbox, new chat and conversation draw their own. */
export const MESSAGES_STACK_OPTIONS = {
  headerShown: true,
  headerBackTitle: 'Back',
  headerStyle: { backgroundColor: Colors.light.tint },
  headerTintColor: Palette.white,
  headerTitleStyle: { fontWeight: '600', fontSize: 18 },
  gestureEnabled: true,
  animation: 'slide_from_right',
  freezeOnBlur: true,
} as const;
