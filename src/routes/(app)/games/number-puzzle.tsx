/*
 * Makes NumberPuzzleScreen from the shared gameScreens module the games/number-puzzle page.
 */
import { NumberPuzzleScreen } from '@/domain/games/gameScreens';

export default NumberPuzzleScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
