import { PropertyBookingsScreen } from '@/domain/bookings';

export default PropertyBookingsScreen;
