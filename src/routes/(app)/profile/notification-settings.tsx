export { default } from '@/domain/profile/NotificationSettingsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
