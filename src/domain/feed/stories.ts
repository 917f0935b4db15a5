import { storyApi, type StoryGroup } from '@/core/api';
import { withList, type Resource } from '@/core/data';

/** Every member's stories: the home strip, the overview and the player. A list that is no list is a refusal. */
export const storyGroups: Resource<StoryGroup[]> = {
  key: 'stories',
  load: () => storyApi.getStories().then(withList),
};
