import { BookingFormScreen } from '@/domain/bookings/BookingFormScreen';

export default BookingFormScreen;
