/*
 * Serves games/memory from gameScreens, a module several game pages share.
 */
import { MemoryGameScreen } from '@/domain/games/gameScreens';

export default MemoryGameScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
