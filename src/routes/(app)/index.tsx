import { FeedScreen } from '@/domain/feed';

export default FeedScreen;
