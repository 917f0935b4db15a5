import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function FamilyMembersBySakhScreen() {
  return <ComingSoonScreen name="FamilyMembersBySakhScreen" />;
}
