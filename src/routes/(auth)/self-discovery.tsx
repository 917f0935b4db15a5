import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SelfDiscoveryScreen() {
  return <ComingSoonScreen name="SelfDiscoveryScreen" />;
}
