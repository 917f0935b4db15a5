import { Stack } from 'expo-router';

import { STACK_HEADER_OPTIONS, usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

import { firstFocusLayout } from './firstFocus';

/** The profile group's pages: their header titles, or none where the page draws its own head. */
export const PROFILE_HEADERS: PageHeaders = {
  index: null,
  'delete-account': 'deleteAccount.title',
  edit: 'profile.editProfile',
  'game-settings': 'games.settings.title',
  'my-card': 'profile.myCard',
  'my-family': 'profile.myFamily',
  'notification-settings': 'notificationSettings.title',
  notifications: 'notifications.title',
  'profile-claims': null,
  'relation-requests': 'relationRequests.title',
  rewards: { text: 'Rewards' },
  'store/index': null,
  'store/[productId]': null,
  'store/gifts': { text: 'My Gifts' },
  'store/inventory': null,
  'store/orders': 'store.orders',
  'store/premium': { text: 'Premium Features' },
  'store/send-gift': { text: 'Choose a Gift' },
  'stories/index': null,
  'stories/[userId]': null,
  'stories/create': null,
};

/** The profile group: a stack of pages with a header, inside the Profile tab; its pages mount on first focus. */
export default function ProfileLayout() {
  return (
    <Stack screenOptions={usePageHeaders(STACK_HEADER_OPTIONS, PROFILE_HEADERS)} screenLayout={firstFocusLayout}>
      <Stack.Screen name="index" />
      <Stack.Screen name="stories/[userId]" options={{ animation: 'fade' }} />
    </Stack>
  );
}

export { ProfileLayout };
