/*
 * Serves NewChatScreen at messages/new-chat, ahead of the variable [conversationId] page.
 */
import { NewChatScreen } from '@/domain/messages/NewChatScreen';

export default NewChatScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
