import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function OrdersScreen() {
  return <ComingSoonScreen name="OrdersScreen" />;
}
