/*
 * Serves SelfDiscoveryScreen at "/self-discovery", inside the shared error boundary.
 */
import SelfDiscoveryScreen from '@/domain/auth/SelfDiscoveryScreen';

export default SelfDiscoveryScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
