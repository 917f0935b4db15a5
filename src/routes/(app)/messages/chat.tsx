import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function EnhancedChatScreen() {
  return <ComingSoonScreen name="EnhancedChatScreen" />;
}
