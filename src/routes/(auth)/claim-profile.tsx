import { ClaimProfileScreen } from '@/domain/auth';

export default ClaimProfileScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
