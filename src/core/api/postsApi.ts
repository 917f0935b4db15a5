import { get, path, post, withQuery } from './client';
import type { CommentAnswer, LikeAnswer, ShareAnswer } from './feedTypes';

export interface PageOptions {
  page?: number;
  limit?: number;
}

export interface NewPost {
  /** Trimmed by the composer. */
  content: string;
  /** The uploaded image's `url`; null without an image. */
  imageUrl?: string | null;
}

export const postsApi = {
  getAll: (options: PageOptions = {}) => get(withQuery('/posts', { page: options.page, limit: options.limit })),
  getById: (id: string) => get(path`/posts/${id}`),
  create: (record: NewPost) => post('/posts', { content: record.content, imageUrl: record.imageUrl ?? null }),
  toggleLike: (id: string) => post<LikeAnswer>(path`/posts/${id}/like`),
  addComment: (id: string, content: string) => post<CommentAnswer>(path`/posts/${id}/comment`, { content }),
  /** Sent once the post has gone out through the share sheet. */
  share: (id: string) => post<ShareAnswer>(path`/posts/${id}/share`),
};
