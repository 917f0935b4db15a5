import { SCREEN_STACK_OPTIONS } from '@/domain/feed/layouts';
import { PostStackLayout } from '@/shell/groups/StackLayouts';

/** The post pages; each sets its own title. */
export default function PostLayout() {
  return <PostStackLayout screenOptions={SCREEN_STACK_OPTIONS} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
