/*
 * Serves SupportScreen at "/support", inside the shared error boundary.
 */
import SupportScreen from '@/domain/auth/SupportScreen';

export default SupportScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
