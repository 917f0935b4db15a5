/*
 * Serves PostDetailScreen at "/post/" plus an id, which becomes a route param.
 */
import { PostDetailScreen } from '@/domain/feed/PostDetailScreen';

export default PostDetailScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
