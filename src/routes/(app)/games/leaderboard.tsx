import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function LeaderboardScreen() {
  return <ComingSoonScreen name="LeaderboardScreen" />;
}
