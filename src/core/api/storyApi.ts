/*
 * Maps the story actions onto REST calls of the shared client; ids pass through the path tag,
 * which percent-encodes what is inserted.
 */
import { del, get, path, post, withoutEmpty } from './client';
import type { Story, StoryGroup, StoryViewerEntry } from './feedTypes';

export interface NewStory {
  /** The uploaded image's `url`. */
  mediaUrl: string;
  /** Left out when empty. */
  caption?: string;
}

export const storyApi = {
  getStories: () => get<StoryGroup[]>('/stories'),
  getStory: (id: string) => get<Story>(path`/stories/${id}`),
  createStory: (record: NewStory) => post('/stories', withoutEmpty(record, ['mediaUrl'])),
  deleteStory: (id: string) => del(path`/stories/${id}`),
  // Sends no body: the id in the address says which story was viewed.
  recordView: (id: string) => post(path`/stories/${id}/view`),
  getViewers: (id: string) => get<StoryViewerEntry[]>(path`/stories/${id}/viewers`),
};
