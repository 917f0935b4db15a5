import { StoreScreen } from '@/domain/store/StoreScreen';

export default function StoreScreenRoute() {
  return <StoreScreen />;
}
