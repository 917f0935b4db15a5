import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function MyFamilyScreen() {
  return <ComingSoonScreen name="MyFamilyScreen" />;
}
