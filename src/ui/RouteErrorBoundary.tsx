import { useTranslation } from '@/i18n';

import { EmptyState } from './EmptyState';

export type RouteErrorBoundaryProps = {
  error: Error;
  /** Draws the route again from scratch. */
  retry: () => Promise<void>;
};

/**
 * What a route shows when drawing it threw: the refusal text and a way to try again, while the tabs
 * and the other routes stay usable. Every route file exports it as its `ErrorBoundary`.
 */
export function RouteErrorBoundary({ retry }: RouteErrorBoundaryProps) {
  const { t } = useTranslation();
  return (
    <EmptyState
      icon="alert-circle-outline"
      title={t('common.somethingWentWrong')}
      actionLabel={t('common.retry')}
      onAction={() => void retry()}
    />
  );
}
