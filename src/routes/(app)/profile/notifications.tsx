export { default } from '@/domain/profile/NotificationsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
