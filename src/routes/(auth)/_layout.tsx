/*
 * Wraps the pages of the (auth) group in AuthLayout.
 */
import { AuthLayout } from '@/domain/auth/AuthLayout';

export default AuthLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
