import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function NotificationsScreen() {
  return <ComingSoonScreen name="NotificationsScreen" />;
}
