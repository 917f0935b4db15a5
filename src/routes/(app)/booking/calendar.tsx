import { BookingCalendarScreen } from '@/domain/bookings';

export default BookingCalendarScreen;
