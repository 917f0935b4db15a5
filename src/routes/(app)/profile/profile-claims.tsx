/*
 * Makes ProfileClaimsScreen, from the family domain, the profile/profile-claims page.
 */
import { ProfileClaimsScreen } from '@/domain/family/ProfileClaimsScreen';

export default ProfileClaimsScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
