/*
 * Builds the chat calls: conversations and their messages, possible chat partners, and the chat
 * requests between members. A conversation id, from the list or from an answer that carries
 * `conversationId`, is what the paging, sending and read-marking calls need. Messages page by a
 * message id, eligible users by page number.
 */
import { del, get, omitEmpty, path, post, put, withQuery } from './client';
import type {
  ChatMessage,
  ChatRequestAnswer,
  ChatRequestsAnswer,
  Conversation,
  ConversationIdAnswer,
  EligibleUser,
} from './messagesTypes';

export interface MessagePageOptions {
  /** The id of the oldest message already shown. */
  before?: string;
  limit?: number;
}

export interface EligibleUsersQuery {
  search?: string;
  page?: number;
  limit?: number;
}

export type ChatRequestAction = 'approve' | 'reject';

export const messagesApi = {
  getConversations: () => get<Conversation[]>('/messages/conversations'),
  // `conversationId` is optional in the answer type, so check it before building a message path
  // from it.
  getOrCreateConversation: (participantId: string) => post<ConversationIdAnswer>('/messages/conversations', { participantId }),
  getMessages: (conversationId: string, options: MessagePageOptions = {}) =>
    get<ChatMessage[]>(withQuery(path`/messages/conversations/${conversationId}`, { before: options.before, limit: options.limit })),
  /** `tempId` lets the backend answer a repeated send with the message it already stored. */
  sendMessage: (conversationId: string, content: string, replyToId?: string | null, tempId?: string) =>
    post<ChatMessage>(path`/messages/conversations/${conversationId}`, { content, replyToId: omitEmpty(replyToId), tempId: omitEmpty(tempId) }),
  markAsRead: (conversationId: string) => put(path`/messages/conversations/${conversationId}/read`),
  getUnreadCount: () => get('/messages/unread-count'),
  getEligibleUsers: (query: EligibleUsersQuery = {}) =>
    get<EligibleUser[]>(withQuery('/messages/eligible-users', { search: query.search, page: query.page, limit: query.limit })),
  // Without a kind, or with an empty one, the plain path is requested and no `type` parameter is
  // sent.
  getChatRequests: (kind?: string) => get<ChatRequestsAnswer>(kind ? path`/messages/requests?type=${kind}` : '/messages/requests'),
  sendChatRequest: (receiverId: string, message?: string | null) =>
    post<ChatRequestAnswer>('/messages/requests', { receiverId, message: omitEmpty(message) }),
  respondToChatRequest: (id: string, action: ChatRequestAction) => put<ConversationIdAnswer>(path`/messages/requests/${id}`, { action }),
  cancelChatRequest: (id: string) => del(path`/messages/requests/${id}`),
  // Needs only the message id, which sits directly under /messages, beside fixed names such as
  // `requests` and `unread-count`.
  deleteMessage: (id: string) => del(path`/messages/${id}`),
};
