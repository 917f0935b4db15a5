import { CreateStoryScreen } from '@/domain/feed/CreateStoryScreen';

export default CreateStoryScreen;
