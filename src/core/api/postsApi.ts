import { get, path, post, withQuery } from './client';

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
  toggleLike: (id: string) => post(path`/posts/${id}/like`),
  addComment: (id: string, content: string) => post(path`/posts/${id}/comment`, { content }),
  /** Sent once the post has gone out through the share sheet. */
  share: (id: string) => post(path`/posts/${id}/share`),
};
