import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function AddMemberScreen() {
  return <ComingSoonScreen name="AddMemberScreen" />;
}
