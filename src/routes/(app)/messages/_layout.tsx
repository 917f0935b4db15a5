import { MESSAGES_STACK_OPTIONS } from '@/domain/messages/stackOptions';
import { FlaggedStackLayout } from '@/shell/groups/FlaggedStackLayout';

/** Shown while direct messages are on. */
export default function MessagesLayout() {
  return <FlaggedStackLayout flag="directMessages" screenOptions={MESSAGES_STACK_OPTIONS} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
