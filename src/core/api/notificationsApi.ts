/*
 * Registers a push token, lists notifications, marks them as read or deletes them, and reads and
 * writes the member's notification preferences.
 */
import { del, get, path, post, put, withQuery } from './client';
import type { NotificationPreferences } from './profileTypes';

export interface NotificationQuery {
  page?: number;
  limit?: number;
  unread?: boolean;
}

export const notificationsApi = {
  // A POST on the collection path registers the token; it shares that path with the list, so only
  // the HTTP method tells them apart.
  registerToken: (pushToken: string) => post('/notifications', { pushToken }),
  getNotifications: (query: NotificationQuery = {}) =>
    get(withQuery('/notifications', { page: query.page, limit: query.limit, unread: query.unread })),
  markAsRead: (id: string) => put(path`/notifications/${id}/read`),
  markAllAsRead: () => put('/notifications/read-all'),
  delete: (id: string) => del(path`/notifications/${id}`),
  getPreferences: () => get<NotificationPreferences>('/notifications/preferences'),
  /** The preferences record as the preferences screen holds it. */
  updatePreferences: (preferences: NotificationPreferences) => put<NotificationPreferences>('/notifications/preferences', preferences),
};
