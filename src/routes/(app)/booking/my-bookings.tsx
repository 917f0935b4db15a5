/*
 * Serves MyBookingsScreen at booking/my-bookings; the router needs the default export.
 */
import { MyBookingsScreen } from '@/domain/bookings/MyBookingsScreen';

export default MyBookingsScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
