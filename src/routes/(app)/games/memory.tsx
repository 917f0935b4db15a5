import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function MemoryGameScreen() {
  return <ComingSoonScreen name="MemoryGameScreen" />;
}
