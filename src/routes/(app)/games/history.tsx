/*
 * Serves HistoryScreen at games/history, inside the flagged games layout.
 */
import { HistoryScreen } from '@/domain/games/HistoryScreen';

export default HistoryScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
