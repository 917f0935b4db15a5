import { SendGiftScreen } from '@/domain/store';

export default function SendGiftScreenRoute() {
  return <SendGiftScreen />;
}
