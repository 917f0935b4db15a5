import { usePostStackOptions } from '@/domain/feed/layouts';
import { PostStackLayout } from '@/shell/groups/StackLayouts';

/** The post pages, titled from the first frame. */
export default function PostLayout() {
  return <PostStackLayout screenOptions={usePostStackOptions()} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
