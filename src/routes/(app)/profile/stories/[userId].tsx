import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function StoryViewerScreen() {
  return <ComingSoonScreen name="StoryViewerScreen" />;
}
