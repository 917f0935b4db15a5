export { default } from '@/shell/tabs/ProfileLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
