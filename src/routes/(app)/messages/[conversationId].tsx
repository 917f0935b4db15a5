import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function ChatScreen() {
  return <ComingSoonScreen name="ChatScreen" />;
}
