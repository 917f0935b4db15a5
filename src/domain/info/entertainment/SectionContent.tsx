import type { ReactNode } from 'react';

import { useTranslation } from '@/i18n';
import { EmptyState, Loading } from '@/ui';

/** Loading hides earlier content; an error shows with Retry; else the content, if any. */
export function SectionContent({
  isLoading,
  error,
  onRetry,
  loading,
  children,
}: {
  isLoading: boolean;
  error?: string;
  onRetry: () => void;
  loading?: ReactNode;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  if (isLoading) return <>{loading ?? <Loading />}</>;
  if (error) {
    return (
      <EmptyState
        icon="alert-circle-outline"
        title={t('common.error')}
        message={error}
        actionLabel={t('common.retry')}
        onAction={onRetry}
      />
    );
  }
  return <>{children}</>;
}
