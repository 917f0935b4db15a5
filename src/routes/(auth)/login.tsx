import { LoginScreen } from '@/domain/auth';

export default LoginScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
