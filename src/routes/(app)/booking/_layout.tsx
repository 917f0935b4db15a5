import { BookingLayout } from '@/domain/bookings';

export default BookingLayout;
