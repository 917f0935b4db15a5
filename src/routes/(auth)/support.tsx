import { SupportScreen } from '@/domain/auth';

export default SupportScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
