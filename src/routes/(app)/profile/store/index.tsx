import { StoreScreen } from '@/domain/store';

export default function StoreScreenRoute() {
  return <StoreScreen />;
}
