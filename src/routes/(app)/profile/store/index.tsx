/*
 * Makes StoreScreen the index page, shown at profile/store itself.
 */
import { StoreScreen } from '@/domain/store/StoreScreen';

export default function StoreScreenRoute() {
  return <StoreScreen />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
