import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function RewardsScreen() {
  return <ComingSoonScreen name="RewardsScreen" />;
}
