import { useScreensStackOptions } from '@/domain/feed/layouts';
import { MembersStackLayout } from '@/shell/groups/StackLayouts';

/** The whole-window pages, members only; the post folder and the viewer list draw their own headers. */
export default function ScreensLayout() {
  return <MembersStackLayout screenOptions={useScreensStackOptions()} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
