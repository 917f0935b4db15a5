/*
 * Serves BookingFormScreen at booking/form, ahead of the variable [id] page.
 */
import { BookingFormScreen } from '@/domain/bookings/BookingFormScreen';

export default BookingFormScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
