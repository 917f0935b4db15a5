/*
 * Serves ClaimProfileScreen at "/claim-profile", inside the shared error boundary.
 */
import ClaimProfileScreen from '@/domain/auth/ClaimProfileScreen';

export default ClaimProfileScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
