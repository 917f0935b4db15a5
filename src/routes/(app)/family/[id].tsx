/*
 * Makes MemberProfileScreen the page for family/[id], where the segment varies.
 */
import { MemberProfileScreen } from '@/domain/family/MemberProfileScreen';

export default MemberProfileScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
