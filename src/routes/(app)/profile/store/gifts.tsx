import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function GiftsScreen() {
  return <ComingSoonScreen name="GiftsScreen" />;
}
