/*
 * Makes StoryViewerScreen, from the feed domain, the profile/stories/[userId] page.
 */
import { StoryViewerScreen } from '@/domain/feed/StoryViewerScreen';

export default StoryViewerScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
