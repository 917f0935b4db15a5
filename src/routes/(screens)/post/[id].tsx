import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function PostDetailScreen() {
  return <ComingSoonScreen name="PostDetailScreen" />;
}
