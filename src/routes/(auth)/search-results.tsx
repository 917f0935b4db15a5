import { SearchResultsScreen } from '@/domain/auth';

export default SearchResultsScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
