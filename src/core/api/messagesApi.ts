import { del, get, omitEmpty, path, post, put, withQuery } from './client';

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
  getConversations: () => get('/messages/conversations'),
  getOrCreateConversation: (participantId: string) => post('/messages/conversations', { participantId }),
  getMessages: (conversationId: string, options: MessagePageOptions = {}) =>
    get(withQuery(path`/messages/conversations/${conversationId}`, { before: options.before, limit: options.limit })),
  sendMessage: (conversationId: string, content: string, replyToId?: string | null) =>
    post(path`/messages/conversations/${conversationId}`, { content, replyToId: omitEmpty(replyToId) }),
  markAsRead: (conversationId: string) => put(path`/messages/conversations/${conversationId}/read`),
  getUnreadCount: () => get('/messages/unread-count'),
  getEligibleUsers: (query: EligibleUsersQuery = {}) =>
    get(withQuery('/messages/eligible-users', { search: query.search, page: query.page, limit: query.limit })),
  getChatRequests: (kind?: string) => get(kind ? path`/messages/requests?type=${kind}` : '/messages/requests'),
  sendChatRequest: (receiverId: string, message?: string | null) =>
    post('/messages/requests', { receiverId, message: omitEmpty(message) }),
  respondToChatRequest: (id: string, action: ChatRequestAction) => put(path`/messages/requests/${id}`, { action }),
  cancelChatRequest: (id: string) => del(path`/messages/requests/${id}`),
  deleteMessage: (id: string) => del(path`/messages/${id}`),
};
