import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function EditFamilyMemberScreen() {
  return <ComingSoonScreen name="EditFamilyMemberScreen" />;
}
