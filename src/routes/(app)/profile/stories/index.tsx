import { StoriesScreen } from '@/domain/feed/StoriesScreen';

export default StoriesScreen;
