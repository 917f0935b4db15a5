import { StoryViewersScreen } from '@/domain/feed';

export default StoryViewersScreen;
