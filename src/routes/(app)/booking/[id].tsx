import { VenueDetailScreen } from '@/domain/bookings';

export default VenueDetailScreen;
