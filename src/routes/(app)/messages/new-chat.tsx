import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function NewChatScreen() {
  return <ComingSoonScreen name="NewChatScreen" />;
}
