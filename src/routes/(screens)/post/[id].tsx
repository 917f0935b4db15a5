import { PostDetailScreen } from '@/domain/feed/PostDetailScreen';

export default PostDetailScreen;
