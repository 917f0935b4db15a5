import { GatedStackLayout } from '@/shell/groups/StackLayouts';

export default function EntertainmentLayout() {
  return <GatedStackLayout flag="entertainment" />;
}
