/*
 * Serves ProductDetailScreen under profile/store; the wrapper does not pass productId on.
 */
import { ProductDetailScreen } from '@/domain/store/ProductDetailScreen';

export default function ProductDetailScreenRoute() {
  return <ProductDetailScreen />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
