/*
 * Serves LoginScreen at "/login", inside the shared error boundary.
 */
import LoginScreen from '@/domain/auth/LoginScreen';

export default LoginScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
