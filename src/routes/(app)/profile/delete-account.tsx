export { default } from '@/domain/profile/DeleteAccountScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
