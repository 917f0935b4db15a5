import { PostLayout } from '@/domain/feed';

export default PostLayout;
