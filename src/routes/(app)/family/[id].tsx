import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function MemberProfileScreen() {
  return <ComingSoonScreen name="MemberProfileScreen" />;
}
