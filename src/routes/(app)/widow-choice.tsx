/*
 * Serves WidowChoiceScreen at "/widow-choice"; the group name stays out of the address.
 */
import { WidowChoiceScreen } from '@/domain/family/WidowChoiceScreen';

export default WidowChoiceScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
