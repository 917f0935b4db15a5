import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SendGiftScreen() {
  return <ComingSoonScreen name="SendGiftScreen" />;
}
