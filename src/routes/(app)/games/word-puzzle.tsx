import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function WordPuzzleScreen() {
  return <ComingSoonScreen name="WordPuzzleScreen" />;
}
