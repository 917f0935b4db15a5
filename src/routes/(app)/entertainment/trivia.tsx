/*
 * Serves entertainment/trivia; games/trivia uses a different component of the same name.
 */
import { TriviaScreen } from '@/domain/info/entertainment/TriviaScreen';

export default TriviaScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
