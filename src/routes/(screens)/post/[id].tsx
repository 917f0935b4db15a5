import { PostDetailScreen } from '@/domain/feed';

export default PostDetailScreen;
