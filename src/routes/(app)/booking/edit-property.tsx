/*
 * Makes EditPropertyScreen the booking/edit-property page, with the shared error boundary.
 */
import { EditPropertyScreen } from '@/domain/bookings/EditPropertyScreen';

export default EditPropertyScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
