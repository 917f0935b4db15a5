import { getTimeAgo } from '@/core/utils';

import type { TranslateFunction } from '@/i18n';

type Translate = TranslateFunction;

/** The relative time of a post or comment in the member's language; worked out when drawn. Nothing for a time that reads as no date. */
export function timeText(t: Translate, createdAt: string | undefined): string {
  if (createdAt === undefined || Number.isNaN(new Date(createdAt).getTime())) return '';
  const ago = getTimeAgo(createdAt);
  if (ago.type === 'justNow') return t('feed.timeAgo.justNow');
  return t(`feed.timeAgo.${ago.type}`, { count: ago.count });
}
