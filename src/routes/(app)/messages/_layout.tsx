import { Colors } from '@/core/constants';
import { FlaggedStackLayout } from '@/shell/groups/FlaggedStackLayout';

export default function MessagesLayout() {
  return (
    <FlaggedStackLayout
      flag="directMessages"
      screenOptions={{ headerStyle: { backgroundColor: Colors.light.tint }, headerTintColor: '#fff' }}
    />
  );
}
