/*
 * Serves RegisterScreen at "/register", inside the shared error boundary.
 */
import RegisterScreen from '@/domain/auth/RegisterScreen';

export default RegisterScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
