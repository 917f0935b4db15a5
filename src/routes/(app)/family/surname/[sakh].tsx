/*
 * Serves FamilyMembersBySakhScreen under family/surname, with sakh as the variable segment.
 */
import { FamilyMembersBySakhScreen } from '@/domain/family/FamilyMembersBySakhScreen';

export default FamilyMembersBySakhScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
