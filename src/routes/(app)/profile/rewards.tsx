import { RewardsScreen } from '@/domain/store/RewardsScreen';

export default function RewardsScreenRoute() {
  return <RewardsScreen />;
}
