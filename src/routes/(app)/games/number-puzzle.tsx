import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function NumberPuzzleScreen() {
  return <ComingSoonScreen name="NumberPuzzleScreen" />;
}
