import { getTimeAgo } from '@/core/utils';

import type { TranslateFunction } from '@/i18n';

type Translate = TranslateFunction;

/** The relative time of a post or comment in the member's language; worked out when drawn. */
export function timeText(t: Translate, createdAt: string): string {
  const ago = getTimeAgo(createdAt);
  if (ago.type === 'justNow') return t('feed.timeAgo.justNow');
  return t(`feed.timeAgo.${ago.type}`, { count: ago.count });
}
