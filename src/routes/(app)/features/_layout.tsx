/*
 * Wraps the features pages in ServicesStackLayout, with the shared error boundary.
 */
import { ServicesStackLayout } from '@/shell/groups/StackLayouts';

export default function FeaturesLayout() {
  return <ServicesStackLayout />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
