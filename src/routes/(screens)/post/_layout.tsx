import { PAGE_STACK_OPTIONS, PlainStackLayout } from '@/shell/groups/StackLayouts';

export default function PostLayout() {
  return <PlainStackLayout screenOptions={PAGE_STACK_OPTIONS} />;
}
