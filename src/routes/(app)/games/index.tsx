import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function GamesScreen() {
  return <ComingSoonScreen name="GamesScreen" />;
}
