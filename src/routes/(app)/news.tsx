/*
 * Serves NewsScreen at news, directly under the app layout.
 */
import { NewsScreen } from '@/domain/info/NewsScreen';

export default NewsScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
