/*
 * Makes MyPropertiesScreen the booking/my-properties page, with the shared error boundary.
 */
import { MyPropertiesScreen } from '@/domain/bookings/MyPropertiesScreen';

export default MyPropertiesScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
