import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function TransitionFamilyScreen() {
  return <ComingSoonScreen name="TransitionFamilyScreen" />;
}
