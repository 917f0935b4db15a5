/*
 * Makes VenueDetailScreen the page for booking/[id], where the segment varies.
 */
import { VenueDetailScreen } from '@/domain/bookings/VenueDetailScreen';

export default VenueDetailScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
