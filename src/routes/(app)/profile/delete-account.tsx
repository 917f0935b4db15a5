import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function DeleteAccountScreen() {
  return <ComingSoonScreen name="DeleteAccountScreen" />;
}
