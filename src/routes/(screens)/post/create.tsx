/*
 * Serves CreatePostScreen at "/post/create"; this fixed name wins over the [id] route.
 */
import { CreatePostScreen } from '@/domain/feed/CreatePostScreen';

export default CreatePostScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
