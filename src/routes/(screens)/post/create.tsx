import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function CreatePostScreen() {
  return <ComingSoonScreen name="CreatePostScreen" />;
}
