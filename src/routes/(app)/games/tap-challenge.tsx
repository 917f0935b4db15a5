import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function TapChallengeScreen() {
  return <ComingSoonScreen name="TapChallengeScreen" />;
}
