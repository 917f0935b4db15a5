import { MyBookingsScreen } from '@/domain/bookings';

export default MyBookingsScreen;
