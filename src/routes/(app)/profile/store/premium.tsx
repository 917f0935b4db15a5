/*
 * Serves PremiumFeaturesScreen at profile/store/premium, ahead of the variable [productId] page.
 */
import { PremiumFeaturesScreen } from '@/domain/store/PremiumFeaturesScreen';

export default function PremiumFeaturesScreenRoute() {
  return <PremiumFeaturesScreen />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
