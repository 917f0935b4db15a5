import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function BookingFormScreen() {
  return <ComingSoonScreen name="BookingFormScreen" />;
}
