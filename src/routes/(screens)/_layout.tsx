import { Stack } from 'expo-router';

import { SCREEN_STACK_OPTIONS } from '@/domain/feed/layouts';
import { MembersStackLayout } from '@/shell/groups/StackLayouts';

/** The whole-window pages, members only; the post folder and the viewer list draw their own headers. */
export default function ScreensLayout() {
  return (
    <MembersStackLayout screenOptions={SCREEN_STACK_OPTIONS}>
      <Stack.Screen name="story-viewers/[storyId]" options={{ headerShown: false }} />
    </MembersStackLayout>
  );
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
