import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function PropertyBookingsScreen() {
  return <ComingSoonScreen name="PropertyBookingsScreen" />;
}
