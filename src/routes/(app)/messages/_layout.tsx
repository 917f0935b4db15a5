import { useMessagesStackOptions } from '@/domain/messages/stackOptions';
import { FlaggedStackLayout } from '@/shell/groups/FlaggedStackLayout';
import { firstFocusLayout } from '@/shell/tabs/firstFocus';

/** Shown while direct messages are on; its pages mount on their first focus. */
export default function MessagesLayout() {
  return <FlaggedStackLayout flag="directMessages" screenOptions={useMessagesStackOptions()} screenLayout={firstFocusLayout} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
