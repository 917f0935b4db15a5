import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function FamilyTreeScreen() {
  return <ComingSoonScreen name="FamilyTreeScreen" />;
}
