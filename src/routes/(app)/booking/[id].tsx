import { VenueDetailScreen } from '@/domain/bookings/VenueDetailScreen';

export default VenueDetailScreen;
