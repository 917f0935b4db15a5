import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function VenueListScreen() {
  return <ComingSoonScreen name="VenueListScreen" />;
}
