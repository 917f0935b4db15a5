import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function MessagesScreen() {
  return <ComingSoonScreen name="MessagesScreen" />;
}
