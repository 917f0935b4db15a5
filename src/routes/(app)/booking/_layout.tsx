/*
 * Wraps the booking pages in BookingLayout, with the shared error boundary.
 */
import { BookingLayout } from '@/domain/bookings/BookingLayout';

export default BookingLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
