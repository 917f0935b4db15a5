/*
 * Makes RegisterPropertyScreen the booking/register-property page, with the shared error boundary.
 */
import { RegisterPropertyScreen } from '@/domain/bookings/RegisterPropertyScreen';

export default RegisterPropertyScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
