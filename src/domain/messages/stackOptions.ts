import { Colors, Palette } from '@/core/constants';
import { usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

/** The messages group's stack: blue headers. */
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

/**
 * New chat and the conversation draw their own head band, so they have no stack header, also while
 * their code and first answer load; the inbox keeps the header while it first loads, then draws its
 * own band; the attachment chat is titled once it has loaded.
 */
export const MESSAGES_HEADERS: PageHeaders = {
  index: 'messages.title',
  '[conversationId]': null,
  'new-chat': null,
  chat: { text: 'Loading...' },
};

export const useMessagesStackOptions = () => usePageHeaders(MESSAGES_STACK_OPTIONS, MESSAGES_HEADERS);
