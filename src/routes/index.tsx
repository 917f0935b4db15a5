export { default } from '@/shell/welcome/WelcomeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
