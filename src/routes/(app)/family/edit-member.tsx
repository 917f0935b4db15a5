/*
 * Makes EditFamilyMemberScreen the family/edit-member page, with the shared error boundary.
 */
import { EditFamilyMemberScreen } from '@/domain/family/EditFamilyMemberScreen';

export default EditFamilyMemberScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
