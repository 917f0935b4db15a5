/*
 * Makes ChatScreen the page for messages/[conversationId], where the segment varies.
 */
import { ChatScreen } from '@/domain/messages/ChatScreen';

export default ChatScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
