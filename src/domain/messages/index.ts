export { ChatScreen } from './ChatScreen';
export { EnhancedChatScreen } from './EnhancedChatScreen';
export { MessagesLayout } from './MessagesLayout';
export { MessagesScreen } from './MessagesScreen';
export { NewChatScreen } from './NewChatScreen';
