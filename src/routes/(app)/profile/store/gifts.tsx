import { GiftsScreen } from '@/domain/store';

export default function GiftsScreenRoute() {
  return <GiftsScreen />;
}
