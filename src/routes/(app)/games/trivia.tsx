import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function TriviaScreen() {
  return <ComingSoonScreen name="TriviaScreen" />;
}
