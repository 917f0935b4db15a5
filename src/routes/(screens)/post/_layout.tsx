import { PostStackLayout } from '@/shell/groups/StackLayouts';

export default function PostLayout() {
  return <PostStackLayout />;
}
