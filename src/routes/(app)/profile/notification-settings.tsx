import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function NotificationSettingsScreen() {
  return <ComingSoonScreen name="NotificationSettingsScreen" />;
}
