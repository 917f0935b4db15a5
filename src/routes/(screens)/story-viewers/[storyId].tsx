/*
 * Serves StoryViewersScreen at "/story-viewers/" plus a storyId route param.
 */
import { StoryViewersScreen } from '@/domain/feed/StoryViewersScreen';

export default StoryViewersScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
