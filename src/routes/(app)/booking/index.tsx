/*
 * Makes VenueListScreen the index page, shown at booking itself.
 */
import { VenueListScreen } from '@/domain/bookings/VenueListScreen';

export default VenueListScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
