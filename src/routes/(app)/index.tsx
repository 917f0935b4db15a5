import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function FeedScreen() {
  return <ComingSoonScreen name="FeedScreen" />;
}
