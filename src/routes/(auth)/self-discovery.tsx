import { SelfDiscoveryScreen } from '@/domain/auth';

export default SelfDiscoveryScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
