import type { StoryGroup } from '@/core/api';

/** Where the player stands: a group of the list and a story of that group. */
export type StoryPosition = { group: number; story: number };

/** The chosen author's first unviewed story; the first group's first story when the author has none listed. */
export function startPosition(groups: StoryGroup[], userId: string | undefined): StoryPosition {
  const group = groups.findIndex((g) => g.userId === userId);
  if (group < 0) return { group: 0, story: 0 };
  const unviewed = groups[group].stories.findIndex((s) => !s.hasViewed);
  return { group, story: unviewed < 0 ? 0 : unviewed };
}

/** The next story, the next group's first, or 'close' after the last; null without a current group. */
export function nextPosition(groups: StoryGroup[], at: StoryPosition): StoryPosition | 'close' | null {
  const group = groups[at.group];
  if (!group) return null;
  if (at.story < group.stories.length - 1) return { group: at.group, story: at.story + 1 };
  if (at.group < groups.length - 1) return { group: at.group + 1, story: 0 };
  return 'close';
}

/** The previous story, the previous group's last; null (no change) on the very first. */
export function previousPosition(groups: StoryGroup[], at: StoryPosition): StoryPosition | null {
  if (at.story > 0) return { group: at.group, story: at.story - 1 };
  if (at.group > 0) return { group: at.group - 1, story: Math.max(0, groups[at.group - 1].stories.length - 1) };
  return null;
}
