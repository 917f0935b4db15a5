import { useLoad, type Loader } from '@/core/data';
import { useTranslation } from '@/i18n';

import { useFocusKey } from '../useFocusKey';

/**
 * The section's load pattern: loads on every focus and whenever `inputs` change while in front;
 * an answer after leaving, or older than the latest request, is dropped.
 */
export function useSectionLoad<T>(inputs: string, load: Loader<T>) {
  const { t } = useTranslation();
  const { focused, focusCount } = useFocusKey();
  return useLoad<T>(`${focusCount}|${inputs}`, load, { enabled: focused, fallbackError: t('common.error') });
}
