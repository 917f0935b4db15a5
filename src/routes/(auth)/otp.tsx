/*
 * Serves OtpScreen at "/otp", inside the shared error boundary.
 */
import OtpScreen from '@/domain/auth/OtpScreen';

export default OtpScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
