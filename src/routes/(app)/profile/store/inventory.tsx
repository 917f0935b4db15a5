import { InventoryScreen } from '@/domain/store/InventoryScreen';

export default function InventoryScreenRoute() {
  return <InventoryScreen />;
}
