import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function FeaturesScreen() {
  return <ComingSoonScreen name="FeaturesScreen" />;
}
