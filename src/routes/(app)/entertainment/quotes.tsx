/*
 * Serves QuotesScreen at entertainment/quotes, with the shared error boundary.
 */
import { QuotesScreen } from '@/domain/info/entertainment/QuotesScreen';

export default QuotesScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
