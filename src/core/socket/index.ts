export { SocketService, socketService, useSocket, makeTempId, type SocketServiceDeps } from './SocketService';
export type {
  ChatMessage,
  ChatMessageType,
  ChatMessageStatus,
  SendMessageOptions,
  TypingEvent,
  MessageStatusEvent,
  PresenceEvent,
  MessageErrorEvent,
} from './types';
