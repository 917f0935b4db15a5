import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function InventoryScreen() {
  return <ComingSoonScreen name="InventoryScreen" />;
}
