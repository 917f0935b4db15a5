/*
 * Serves messages/chat; this fixed name wins over the [conversationId] page.
 */
import { EnhancedChatScreen } from '@/domain/messages/EnhancedChatScreen';

export default EnhancedChatScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
