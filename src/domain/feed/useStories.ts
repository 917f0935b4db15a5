import { storyApi } from '@/core/api';
import { useLoad, withData } from '@/core/data/useLoad';

const loadStories = () => storyApi.getStories().then(withData);

/** Every member's stories, as the overview and the player show them. */
export function useStories() {
  return useLoad('stories', loadStories);
}
