import { RewardsScreen } from '@/domain/store';

export default function RewardsScreenRoute() {
  return <RewardsScreen />;
}
