/*
 * Serves CreateStoryScreen at "/profile/stories/create", inside the shared error boundary.
 */
import { CreateStoryScreen } from '@/domain/feed/CreateStoryScreen';

export default CreateStoryScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
