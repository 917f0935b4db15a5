import { AuthLayout } from '@/domain/auth';

export default AuthLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
