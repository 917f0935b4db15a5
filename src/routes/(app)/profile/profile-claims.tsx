import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function ProfileClaimsScreen() {
  return <ComingSoonScreen name="ProfileClaimsScreen" />;
}
