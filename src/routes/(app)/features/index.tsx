/*
 * Makes FeaturesScreen the index page, shown at features itself.
 */
import { FeaturesScreen } from '@/domain/info/FeaturesScreen';

export default FeaturesScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
