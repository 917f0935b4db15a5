/*
 * Serves AddMemberScreen at family/add-member, ahead of the variable [id] page.
 */
import { AddMemberScreen } from '@/domain/family/AddMemberScreen';

export default AddMemberScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
