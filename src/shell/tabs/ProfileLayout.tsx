import { Stack } from 'expo-router';

import { Palette } from '@/core/constants/colors';

/** The profile group: a stack of pages with a header, inside the Profile tab. */
export default function ProfileLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: true,
        headerBackTitle: 'Back',
        headerTintColor: Palette.text,
        headerStyle: { backgroundColor: Palette.white },
        headerTitleStyle: { fontWeight: '600', fontSize: 18 },
        gestureEnabled: true,
        animation: 'slide_from_right',
        freezeOnBlur: true,
      }}
    >
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen name="stories/[userId]" options={{ headerShown: false, animation: 'fade' }} />
    </Stack>
  );
}

export { ProfileLayout };
