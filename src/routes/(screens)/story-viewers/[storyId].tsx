import { StoryViewersScreen } from '@/domain/feed/StoryViewersScreen';

export default StoryViewersScreen;
