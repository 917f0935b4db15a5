/*
 * Serves TransitionFamilyScreen, a family-domain screen, at "/transition-family" in the (auth)
 * group.
 */
import { TransitionFamilyScreen } from '@/domain/family/TransitionFamilyScreen';

export default TransitionFamilyScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
