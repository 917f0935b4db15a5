import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function EditProfileScreen() {
  return <ComingSoonScreen name="EditProfileScreen" />;
}
