import { storyApi, type StoryGroup } from '@/core/api';
import { withData, withList, type Resource } from '@/core/data';

/** Every member's stories: the home strip, the overview and the player. An answer without data is a refusal. */
export const storyGroups: Resource<StoryGroup[]> = {
  key: 'stories',
  load: () => storyApi.getStories().then(withData).then(withList),
};
