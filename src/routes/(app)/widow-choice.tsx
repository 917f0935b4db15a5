import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function WidowChoiceScreen() {
  return <ComingSoonScreen name="WidowChoiceScreen" />;
}
