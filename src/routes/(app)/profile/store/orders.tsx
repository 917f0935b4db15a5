import { OrdersScreen } from '@/domain/store/OrdersScreen';

export default function OrdersScreenRoute() {
  return <OrdersScreen />;
}
