/*
 * Makes RelationRequestsScreen, from the family domain, the profile/relation-requests page.
 */
import { RelationRequestsScreen } from '@/domain/family/RelationRequestsScreen';

export default RelationRequestsScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
