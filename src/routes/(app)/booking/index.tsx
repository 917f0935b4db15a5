import { VenueListScreen } from '@/domain/bookings';

export default VenueListScreen;
