import { BookingFormScreen } from '@/domain/bookings';

export default BookingFormScreen;
