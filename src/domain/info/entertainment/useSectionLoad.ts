import { useFocus, useLoad, type Loader } from '@/core/data';
import { useTranslation } from '@/i18n';

/**
 * The section's load pattern: loads on every focus and whenever `inputs` change while in front;
 * an answer after leaving, or older than the latest request, is dropped.
 */
export function useSectionLoad<T>(inputs: string, load: Loader<T>) {
  const { t } = useTranslation();
  const { focused } = useFocus();
  return useLoad<T>(inputs, load, { focused, dropAfterBlur: true, fallbackError: t('common.error') });
}
