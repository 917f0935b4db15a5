/*
 * Serves SpinWheelScreen from the shared gameScreens module at games/spin-wheel.
 */
import { SpinWheelScreen } from '@/domain/games/gameScreens';

export default SpinWheelScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
