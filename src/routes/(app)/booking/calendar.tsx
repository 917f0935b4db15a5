/*
 * Serves booking/calendar; this fixed name wins over the [id] page.
 */
import { BookingCalendarScreen } from '@/domain/bookings/BookingCalendarScreen';

export default BookingCalendarScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
