/*
 * Serves SendGiftScreen at profile/store/send-gift; the wrapper passes it no props.
 */
import { SendGiftScreen } from '@/domain/store/SendGiftScreen';

export default function SendGiftScreenRoute() {
  return <SendGiftScreen />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
