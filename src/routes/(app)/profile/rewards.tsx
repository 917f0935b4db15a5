/*
 * Serves RewardsScreen at profile/rewards; the wrapper passes it no props.
 */
import { RewardsScreen } from '@/domain/store/RewardsScreen';

export default function RewardsScreenRoute() {
  return <RewardsScreen />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
