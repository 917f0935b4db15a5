import type { ChatMessage } from '@/core/socket';
import type { ChatRequest, ChatRequestsAnswer, Conversation, ConversationLastMessage, ConversationParticipant } from '@/core/api';

export const EMPTY_REQUESTS: ChatRequestsAnswer = { sent: [], received: [], pendingReceivedCount: 0 };

/** The other member: the first participant who is not the signed-in member. */
export function otherParticipant(conversation: Pick<Conversation, 'participants'>): ConversationParticipant | undefined {
  if (!Array.isArray(conversation.participants)) return undefined;
  return conversation.participants.find((p) => p && p.isCurrentUser !== true);
}

const PREVIEW_TYPES = new Set(['TEXT', 'IMAGE']);

/** What the inbox writes as a conversation's last message when one arrives live. */
export function liveLastMessage(message: ChatMessage): ConversationLastMessage {
  const name = `${message.sender?.firstName ?? ''} ${message.sender?.lastName ?? ''}`.trim();
  return {
    id: message.id,
    content: message.content,
    createdAt: message.createdAt,
    senderId: message.senderId,
    senderName: name || 'Unknown',
    type: PREVIEW_TYPES.has(message.messageType) ? message.messageType : 'SYSTEM',
  };
}

/**
 * Moves the message's conversation to the top with the new preview, every other field kept.
 * Gives null when the conversation is not listed (the inbox then reloads).
 */
export function moveToTop(list: Conversation[], message: ChatMessage): Conversation[] | null {
  const at = list.findIndex((c) => c.id === message.conversationId);
  if (at < 0) return null;
  const moved = { ...list[at], lastMessage: liveLastMessage(message) };
  return [moved, ...list.slice(0, at), ...list.slice(at + 1)];
}

export type RequestTab = 'received' | 'sent';

/** A sub-tab's cards: approved requests never show; newest first. */
export function requestList(requests: ChatRequestsAnswer, tab: RequestTab): ChatRequest[] {
  const source = (tab === 'received' ? requests.received : requests.sent) ?? [];
  return source
    .filter((r) => r.status !== 'APPROVED')
    .sort((a, b) => Date.parse(b.createdAt ?? '') - Date.parse(a.createdAt ?? '') || 0);
}

export const pendingSentCount = (requests: ChatRequestsAnswer) =>
  (requests.sent ?? []).filter((r) => r.status === 'PENDING').length;

/** A requests answer missing a list is read as that list being empty. */
export function normaliseRequests(data: Partial<ChatRequestsAnswer> | undefined): ChatRequestsAnswer {
  return {
    sent: Array.isArray(data?.sent) ? data!.sent : [],
    received: Array.isArray(data?.received) ? data!.received : [],
    pendingReceivedCount: typeof data?.pendingReceivedCount === 'number' ? data.pendingReceivedCount : 0,
  };
}

/** The other member of a request card: the receiver of a sent one, the sender of a received one. */
export const requestPartner = (request: ChatRequest) => (request.isSentByMe ? request.receiver : request.sender);
