import { BookingCalendarScreen } from '@/domain/bookings/BookingCalendarScreen';

export default BookingCalendarScreen;
