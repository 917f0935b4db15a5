/*
 * Serves MyFamilyScreen at profile/my-family, although the screen belongs to family.
 */
import { MyFamilyScreen } from '@/domain/family/MyFamilyScreen';

export default MyFamilyScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
