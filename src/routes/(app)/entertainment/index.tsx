/*
 * Makes JokesScreen the index page, shown at entertainment itself.
 */
import { JokesScreen } from '@/domain/info/entertainment/JokesScreen';

export default JokesScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
