import { PropertyBookingsScreen } from '@/domain/bookings/PropertyBookingsScreen';

export default PropertyBookingsScreen;
