import { FamilyLayout } from '@/domain/family/FamilyLayout';

// Opened by URL, a family page has the directory beneath it.
export const unstable_settings = { anchor: 'index' };

export default FamilyLayout;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
