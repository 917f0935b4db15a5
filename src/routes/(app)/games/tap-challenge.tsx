/*
 * Makes TapChallengeScreen from the shared gameScreens module the games/tap-challenge page.
 */
import { TapChallengeScreen } from '@/domain/games/gameScreens';

export default TapChallengeScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
