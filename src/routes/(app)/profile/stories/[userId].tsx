import { StoryViewerScreen } from '@/domain/feed';

export default StoryViewerScreen;
