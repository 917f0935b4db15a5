import type { TranslateFunction } from '@/i18n';

import { RELATION_CHOICES } from './addForm';

/** A relation code's label: the add form's label, else "family.<code>" in lower case without "_", else the code's words. */
export function formatRelation(code: string, t: TranslateFunction): string {
  const choice = RELATION_CHOICES.find(([value]) => value === code);
  if (choice) return t(choice[1]);
  const key = `family.${code.toLowerCase().replace(/_/g, '')}`;
  const text = t(key);
  return text === key ? code.replace(/_/g, ' ').toLowerCase() : text;
}
