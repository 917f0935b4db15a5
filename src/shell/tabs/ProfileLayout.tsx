import { Stack } from 'expo-router';

import { STACK_HEADER_OPTIONS } from '@/ui/stackOptions';

import { firstFocusLayout } from './firstFocus';

/** The profile group: a stack of pages with a header, inside the Profile tab; its pages mount on first focus. */
export default function ProfileLayout() {
  return (
    <Stack screenOptions={STACK_HEADER_OPTIONS} screenLayout={firstFocusLayout}>
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="stories/[userId]" options={{ headerShown: false, animation: 'fade' }} />
    </Stack>
  );
}

export { ProfileLayout };
