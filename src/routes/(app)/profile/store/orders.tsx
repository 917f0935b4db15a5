/*
 * Serves OrdersScreen at profile/store/orders; the wrapper passes it no props.
 */
import { OrdersScreen } from '@/domain/store/OrdersScreen';

export default function OrdersScreenRoute() {
  return <OrdersScreen />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
