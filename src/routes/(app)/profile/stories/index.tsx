import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function StoriesScreen() {
  return <ComingSoonScreen name="StoriesScreen" />;
}
