import type { UserSummary } from '@/core/api';

export type ChatMessageType = 'TEXT' | 'IMAGE' | 'VIDEO' | 'AUDIO' | 'FILE' | 'SYSTEM';

export type ChatMessageStatus = 'SENDING' | 'SENT' | 'DELIVERED' | 'READ' | 'FAILED';

/** A direct message, as the socket and the REST calls carry it. */
export interface ChatMessage {
  /** The backend's id; a pending message carries its `tempId` here. */
  id: string;
  /** Set on a message sent through the socket until the backend answers it. */
  tempId?: string;
  conversationId: string;
  senderId: string;
  content: string;
  messageType: ChatMessageType;
  status: ChatMessageStatus;
  fileUrl?: string;
  fileName?: string;
  fileSize?: number;
  fileMimeType?: string;
  thumbnailUrl?: string;
  replyToId?: string;
  replyTo?: { content?: string; senderId?: string; sender?: UserSummary; [field: string]: unknown };
  createdAt: string;
  sender: UserSummary;
  [field: string]: unknown;
}

export interface SendMessageOptions {
  messageType?: ChatMessageType;
  fileUrl?: string;
  fileName?: string;
  fileSize?: number;
  fileMimeType?: string;
  thumbnailUrl?: string;
  replyToId?: string;
  sender?: UserSummary;
}

export interface TypingEvent {
  conversationId: string;
  userId: string;
  userName?: string;
  isTyping: boolean;
  [field: string]: unknown;
}

export interface MessageStatusEvent {
  conversationId: string;
  messageIds: string[];
  status: ChatMessageStatus;
  [field: string]: unknown;
}

export interface PresenceEvent {
  userId: string;
  isOnline: boolean;
  lastSeen?: string | null;
  [field: string]: unknown;
}

export interface MessageErrorEvent {
  tempId?: string;
  error?: string;
  [field: string]: unknown;
}
