import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function ProfileScreen() {
  return <ComingSoonScreen name="ProfileScreen" />;
}
