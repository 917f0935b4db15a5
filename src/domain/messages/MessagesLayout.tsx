import { Colors, Palette } from '@/core/constants';
import { FlaggedStackLayout } from '@/shell/groups/FlaggedStackLayout';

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

/** The messages group: shown while direct messages are on; the inbox, new chat and conversation draw their own headers. */
export function MessagesLayout() {
  return <FlaggedStackLayout flag="directMessages" screenOptions={MESSAGES_STACK_OPTIONS} />;
}
