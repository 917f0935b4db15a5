/*
 * Serves FamilyTreeScreen at family/tree, ahead of the variable [id] page.
 */
import { FamilyTreeScreen } from '@/domain/family/FamilyTreeScreen';

export default FamilyTreeScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
