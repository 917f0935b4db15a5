/*
 * Makes WordPuzzleScreen from the shared gameScreens module the games/word-puzzle page.
 */
import { WordPuzzleScreen } from '@/domain/games/gameScreens';

export default WordPuzzleScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
