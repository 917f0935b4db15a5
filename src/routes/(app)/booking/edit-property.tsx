import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function EditPropertyScreen() {
  return <ComingSoonScreen name="EditPropertyScreen" />;
}
