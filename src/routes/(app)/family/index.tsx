import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function FamilyDirectoryScreen() {
  return <ComingSoonScreen name="FamilyDirectoryScreen" />;
}
