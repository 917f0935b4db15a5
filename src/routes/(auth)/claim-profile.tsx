import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function ClaimProfileScreen() {
  return <ComingSoonScreen name="ClaimProfileScreen" />;
}
