import { VenueListScreen } from '@/domain/bookings/VenueListScreen';

export default VenueListScreen;
