import { PremiumFeaturesScreen } from '@/domain/store';

export default function PremiumFeaturesScreenRoute() {
  return <PremiumFeaturesScreen />;
}
