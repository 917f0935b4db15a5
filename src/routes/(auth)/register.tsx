import { RegisterScreen } from '@/domain/auth';

export default RegisterScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
