import { FamilyLayout } from '@/domain/family/FamilyLayout';
import { firstFocusLayout } from '@/shell/tabs/firstFocus';

// Opened by URL, a family page has the directory beneath it.
export const unstable_settings = { anchor: 'index' };

/** The Family tab: its pages mount on their first focus. */
export default function FamilyTabLayout() {
  return <FamilyLayout screenLayout={firstFocusLayout} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
