import { CreatePostScreen } from '@/domain/feed';

export default CreatePostScreen;
