/*
 * Serves MandiBhavScreen at mandi-bhav, directly under the app layout.
 */
import { MandiBhavScreen } from '@/domain/info/MandiBhavScreen';

export default MandiBhavScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
