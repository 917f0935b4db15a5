import { MembersStackLayout } from '@/shell/groups/StackLayouts';

export default function ScreensLayout() {
  return <MembersStackLayout />;
}
