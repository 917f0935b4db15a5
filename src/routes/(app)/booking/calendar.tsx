import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function BookingCalendarScreen() {
  return <ComingSoonScreen name="BookingCalendarScreen" />;
}
