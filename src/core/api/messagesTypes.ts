import type { ChatMessage } from '../socket/types';
import type { UserSummary } from './types';

export type { ChatMessage };

/** A participant of a conversation as the list sends it. */
export interface ConversationParticipant extends UserSummary {
  isCurrentUser?: boolean;
}

/** The last message of a conversation: from the list, or written by the inbox when one arrives live. */
export interface ConversationLastMessage {
  id?: string;
  content?: string;
  createdAt?: string;
  type?: string;
  isOwnMessage?: boolean;
  senderId?: string;
  senderName?: string;
  [field: string]: unknown;
}

/** One conversation of the member, in the backend's order. */
export interface Conversation {
  id: string;
  participants?: ConversationParticipant[] | null;
  lastMessage?: ConversationLastMessage | null;
  lastMessageAt?: string | null;
  unreadCount?: number;
  [field: string]: unknown;
}

export type ChatRequestStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface ChatRequest {
  id: string;
  isSentByMe?: boolean;
  sender?: UserSummary | null;
  receiver?: UserSummary | null;
  status: ChatRequestStatus | (string & {});
  message?: string | null;
  createdAt?: string;
  [field: string]: unknown;
}

/** The answer of the chat-request list. */
export interface ChatRequestsAnswer {
  sent: ChatRequest[];
  received: ChatRequest[];
  pendingReceivedCount: number;
}

/** A member the backend offers as a chat partner. */
export interface EligibleUser extends UserSummary {
  isAdmin?: boolean;
  nativePlace?: string | null;
}

/** The answer of a sent chat request. */
export interface ChatRequestAnswer {
  conversationId?: string;
  autoApproved?: boolean;
  [field: string]: unknown;
}

/** The answer of opening a conversation with a member. */
export interface ConversationIdAnswer {
  conversationId?: string;
  [field: string]: unknown;
}

/** The answer of a chat attachment upload. */
export interface ChatUploadAnswer {
  url?: string;
  fileName?: string;
  fileSize?: number;
  thumbnailUrl?: string;
  [field: string]: unknown;
}
