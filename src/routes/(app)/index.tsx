import { FeedScreen } from '@/domain/feed/FeedScreen';

export default FeedScreen;
