/*
 * Serves StoriesScreen at "/profile/stories", inside the shared error boundary.
 */
import { StoriesScreen } from '@/domain/feed/StoriesScreen';

export default StoriesScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
