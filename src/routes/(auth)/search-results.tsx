/*
 * Serves SearchResultsScreen at "/search-results", inside the shared error boundary.
 */
import SearchResultsScreen from '@/domain/auth/SearchResultsScreen';

export default SearchResultsScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
