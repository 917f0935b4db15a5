import { OrdersScreen } from '@/domain/store';

export default function OrdersScreenRoute() {
  return <OrdersScreen />;
}
