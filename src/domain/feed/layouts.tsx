import { Redirect, Stack } from 'expo-router';

import { useAuth } from '@/core/auth';
import { FullScreenLoader } from '@/core/components';
import { Palette, ROUTES } from '@/core/constants';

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

/** The "(screens)" group: members only. The post folder and the viewer list draw their own headers. */
export function ScreensLayout() {
  const { isLoading, user } = useAuth();
  if (isLoading) return <FullScreenLoader />;
  // This group has no index of its own, so "/" names the welcome route from here.
  if (!user) return <Redirect href={ROUTES.WELCOME} />;
  return (
    <Stack screenOptions={SCREEN_STACK_OPTIONS}>
      <Stack.Screen name="post" options={{ headerShown: false }} />
      <Stack.Screen name="story-viewers/[storyId]" options={{ headerShown: false }} />
    </Stack>
  );
}

/** The post pages; each sets its own title. */
export function PostLayout() {
  return <Stack screenOptions={SCREEN_STACK_OPTIONS} />;
}
