import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function StoryViewersScreen() {
  return <ComingSoonScreen name="StoryViewersScreen" />;
}
