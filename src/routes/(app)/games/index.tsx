/*
 * Makes GamesScreen the index page, shown at games itself.
 */
import { GamesScreen } from '@/domain/games/GamesScreen';

export default GamesScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
