export { default } from '@/domain/profile/EditProfileScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
