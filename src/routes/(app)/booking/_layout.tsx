import { BookingLayout } from '@/domain/bookings/BookingLayout';

export default BookingLayout;
