import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function StoreScreen() {
  return <ComingSoonScreen name="StoreScreen" />;
}
