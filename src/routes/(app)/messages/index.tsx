/*
 * Makes MessagesScreen the index page, shown at messages itself.
 */
import { MessagesScreen } from '@/domain/messages/MessagesScreen';

export default MessagesScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
