import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function MyBookingsScreen() {
  return <ComingSoonScreen name="MyBookingsScreen" />;
}
