import { CreatePostScreen } from '@/domain/feed/CreatePostScreen';

export default CreatePostScreen;
