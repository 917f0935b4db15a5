export { default } from '@/shell/tabs/AppLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
