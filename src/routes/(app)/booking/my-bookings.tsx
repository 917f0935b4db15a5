import { MyBookingsScreen } from '@/domain/bookings/MyBookingsScreen';

export default MyBookingsScreen;
