/*
 * Makes FeedScreen the app's root page, as (app) adds no segment.
 */
import { FeedScreen } from '@/domain/feed/FeedScreen';

export default FeedScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
