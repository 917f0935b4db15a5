export { ChatHeader, type ChatHeaderProps } from './ChatHeader';
export { DateHeader, formatDateHeader } from './DateHeader';
export { EmptyMessagesState } from './EmptyMessagesState';
export { MessageActionSheet, type MessageActionSheetProps } from './MessageActionSheet';
export { MessageBubble, renderMessageStatus, type MessageBubbleProps } from './MessageBubble';
export { MessageInput, MAX_MESSAGE_LENGTH, type MessageInputProps } from './MessageInput';
export { SwipeableMessage, type SwipeableMessageProps } from './SwipeableMessage';
export { TypingIndicator } from './TypingIndicator';
export type { QuoteSummary } from './quote';
