/*
 * Makes FamilyDirectoryScreen the index page, which the family layout anchors to.
 */
import { FamilyDirectoryScreen } from '@/domain/family/FamilyDirectoryScreen';

export default FamilyDirectoryScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
