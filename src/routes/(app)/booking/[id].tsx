import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function VenueDetailScreen() {
  return <ComingSoonScreen name="VenueDetailScreen" />;
}
