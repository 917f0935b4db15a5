import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SpinWheelScreen() {
  return <ComingSoonScreen name="SpinWheelScreen" />;
}
