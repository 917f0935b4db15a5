import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function PremiumFeaturesScreen() {
  return <ComingSoonScreen name="PremiumFeaturesScreen" />;
}
