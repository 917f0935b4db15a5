/*
 * Serves InventoryScreen at profile/store/inventory, ahead of the variable [productId] page.
 */
import { InventoryScreen } from '@/domain/store/InventoryScreen';

export default function InventoryScreenRoute() {
  return <InventoryScreen />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
