/*
 * Wraps the entertainment pages in EntertainmentLayout, with the shared error boundary.
 */
import { EntertainmentLayout } from '@/domain/info/entertainment/EntertainmentLayout';

export default EntertainmentLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
