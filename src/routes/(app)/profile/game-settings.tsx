/*
 * Serves GameSettingsScreen under profile, although the screen belongs to games.
 */
import { GameSettingsScreen } from '@/domain/games/GameSettingsScreen';

export default GameSettingsScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
