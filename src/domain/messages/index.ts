export { ChatScreen } from './ChatScreen';
export { EnhancedChatScreen } from './EnhancedChatScreen';
export { MESSAGES_STACK_OPTIONS } from './stackOptions';
export { MessagesScreen } from './MessagesScreen';
export { NewChatScreen } from './NewChatScreen';
