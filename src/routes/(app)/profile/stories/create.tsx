import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function CreateStoryScreen() {
  return <ComingSoonScreen name="CreateStoryScreen" />;
}
