/*
 * Serves LeaderboardScreen at games/leaderboard, inside the flagged games layout.
 */
import { LeaderboardScreen } from '@/domain/games/LeaderboardScreen';

export default LeaderboardScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
