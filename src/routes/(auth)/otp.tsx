import { OtpScreen } from '@/domain/auth';

export default OtpScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
