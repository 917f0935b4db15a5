import { StoriesScreen } from '@/domain/feed';

export default StoriesScreen;
