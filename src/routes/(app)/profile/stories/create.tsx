import { CreateStoryScreen } from '@/domain/feed';

export default CreateStoryScreen;
