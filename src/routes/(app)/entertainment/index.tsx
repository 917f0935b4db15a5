import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function JokesScreen() {
  return <ComingSoonScreen name="JokesScreen" />;
}
