/*
 * Serves games/trivia with the gameScreens component, not the entertainment one.
 */
import { TriviaScreen } from '@/domain/games/gameScreens';

export default TriviaScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
