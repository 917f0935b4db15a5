/*
 * Serves GiftsScreen at profile/store/gifts, ahead of the variable [productId] page.
 */
import { GiftsScreen } from '@/domain/store/GiftsScreen';

export default function GiftsScreenRoute() {
  return <GiftsScreen />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
