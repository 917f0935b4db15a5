import { StoryViewerScreen } from '@/domain/feed/StoryViewerScreen';

export default StoryViewerScreen;
