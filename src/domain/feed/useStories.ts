import { storyApi } from '@/core/api';
import { useLoad, withData, withList } from '@/core/data/useLoad';

const loadStories = () => storyApi.getStories().then(withData).then(withList);

/** Every member's stories, as the overview and the player show them. */
export function useStories() {
  return useLoad('stories', loadStories);
}
