/*
 * Checks how the story player moves between positions, using one fixed list of groups that
 * includes an empty one. The tables cover where an author's stories start and what Next and
 * Previous give inside a group, across groups and at both ends.
 */
import type { StoryGroup } from '@/core/api';

import { nextPosition, previousPosition, startPosition } from './storyPlayer';

/**
 * Each flag makes one story, with ids such as `b-0`, and a single false marks the whole group as
 * having something unviewed.
 */
const group = (userId: string, viewed: boolean[]): StoryGroup => ({
  userId,
  userName: userId,
  hasUnviewed: viewed.includes(false),
  stories: viewed.map((hasViewed, i) => ({ id: `${userId}-${i}`, mediaUrl: '', createdAt: '', hasViewed, viewCount: 0 })),
});

/**
 * The expected positions are indexes into this list: a is 0, b is 1, the empty group is 2 and c is
 * 3. Reordering it breaks the tables below.
 */
const groups = [group('a', [true, true]), group('b', [true, false, false]), group('empty', []), group('c', [false])];

test.each([
  ['an author with every story viewed starts at the first', 'a', { group: 0, story: 0 }],
  ['an author whose first is viewed starts at the second', 'b', { group: 1, story: 1 }],
  ['an unknown author starts at the very first story', 'zz', { group: 0, story: 0 }],
  ['an author with no stories starts at its empty group', 'empty', { group: 2, story: 0 }],
])('%s', (_, userId, position) => {
  expect(startPosition(groups, userId)).toEqual(position);
});

test.each([
  ['within a group', { group: 1, story: 0 }, { group: 1, story: 1 }],
  ['to the next group, at its first story', { group: 0, story: 1 }, { group: 1, story: 0 }],
  ['past an empty group', { group: 2, story: 0 }, { group: 3, story: 0 }],
  ['after the last story of the last group', { group: 3, story: 0 }, 'close'],
])('Next %s', (_, at, expected) => {
  expect(nextPosition(groups, at)).toEqual(expected);
});

// Null differs from 'close': with nothing loaded the player must stay open.
test('Next without a current group does nothing', () => {
  expect(nextPosition([], { group: 0, story: 0 })).toBeNull();
});

test.each([
  ['within a group', { group: 1, story: 2 }, { group: 1, story: 1 }],
  ['to the last story of the group before', { group: 1, story: 0 }, { group: 0, story: 1 }],
  ['into an empty group before', { group: 3, story: 0 }, { group: 2, story: 0 }],
  ['on the very first story: no change', { group: 0, story: 0 }, null],
])('Previous %s', (_, at, expected) => {
  expect(previousPosition(groups, at)).toEqual(expected);
});
