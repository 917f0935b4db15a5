/*
 * Serves PropertyBookingsScreen at booking/property-bookings; the file name sets the address.
 */
import { PropertyBookingsScreen } from '@/domain/bookings/PropertyBookingsScreen';

export default PropertyBookingsScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
