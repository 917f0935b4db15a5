import { InventoryScreen } from '@/domain/store';

export default function InventoryScreenRoute() {
  return <InventoryScreen />;
}
