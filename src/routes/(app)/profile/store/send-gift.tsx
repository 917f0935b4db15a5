import { SendGiftScreen } from '@/domain/store/SendGiftScreen';

export default function SendGiftScreenRoute() {
  return <SendGiftScreen />;
}
