/*
 * Turns notification data into what the screens show and open: an icon with a colour, an age
 * label, and a route string or null. Inbox rows and push messages have separate route functions,
 * because their types and id fields are spelled differently, but both pass ids through the same
 * encoding before these enter a path. The functions keep no state and do not navigate; a caller
 * has to handle null as "nowhere to go".
 */
import type { ComponentProps } from 'react';
import type { Ionicons } from '@expo/vector-icons';

import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants/routes';
import type { NotificationItem } from '@/core/data';
import type { TranslateFunction } from '@/i18n';

import { PROFILE_ROUTES } from './routes';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Keys must be lower case, since notificationStyle lowers the type before it looks here.
 */
const TYPE_STYLES: Record<string, { icon: IconName; color: string }> = {
  birthday: { icon: 'gift-outline', color: Palette.coral },
  event: { icon: 'calendar-outline', color: Palette.teal },
  booking: { icon: 'checkmark-circle-outline', color: Palette.sky },
  post: { icon: 'document-text-outline', color: Palette.sage },
  family: { icon: 'people-outline', color: Palette.primary },
  system: { icon: 'information-circle-outline', color: Palette.textSecondary },
  comment: { icon: 'chatbubble-outline', color: Palette.purple },
  like: { icon: 'heart-outline', color: Palette.flatRed },
  announcement: { icon: 'megaphone', color: Palette.warning },
  message: { icon: 'chatbubbles-outline', color: Palette.primaryLight },
  reward: { icon: 'trophy-outline', color: Palette.emerald },
  gift: { icon: 'gift', color: Palette.emerald },
  referral: { icon: 'person-add-outline', color: Palette.violet },
  venue_transfer: { icon: 'home-outline', color: Palette.successDark },
};
/**
 * The cast stops the icon from widening to string, so both outcomes of notificationStyle have the
 * same type.
 */
const OTHER_STYLE = { icon: 'notifications-outline' as IconName, color: Palette.textMuted };

/** Pictogram and colour of a notification kind, whatever its letter case. */
export function notificationStyle(type: string | undefined) {
  // An undefined or empty type is drawn as system; a type that is present but not listed gets
  // OTHER_STYLE.
  return TYPE_STYLES[(type || 'system').toLowerCase()] ?? OTHER_STYLE;
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** "Just now", minutes, hours, days under a week, then the date. */
export function timeLabel(createdAt: string | undefined, t: TranslateFunction, now = Date.now()): string {
  // A missing time becomes an invalid date, so the single NaN check below covers both missing and
  // unreadable input.
  const at = createdAt ? new Date(createdAt) : new Date(NaN);
  const age = now - at.getTime();
  if (Number.isNaN(age)) return '';
  // A time ahead of this clock gives a negative age and also lands here.
  if (age < MINUTE) return t('notifications.justNow');
  // The limits must be tested in rising order. An age of 3 599 999 ms fails the minute test,
  // passes this one and floors to 59; the count is never 0.
  if (age < HOUR) return t('notifications.minutesAgo', { count: Math.floor(age / MINUTE) });
  if (age < DAY) return t('notifications.hoursAgo', { count: Math.floor(age / HOUR) });
  if (age < 7 * DAY) return t('notifications.daysAgo', { count: Math.floor(age / DAY) });
  // Uses the device's default locale, not the language of t.
  return at.toLocaleDateString();
}

/**
 * Escapes "/" and similar characters, so "p/1" becomes "p%2F1" and stays a single path segment.
 */
const segment = (id: string) => encodeURIComponent(id);

/** Where tapping an inbox row leads; the first matching rule decides, a missing id leads nowhere. */
export function inboxRoute(item: Pick<NotificationItem, 'type' | 'userId' | 'postId' | 'bookingId' | 'venueId'>): string | null {
  const type = (item.type || 'system').toLowerCase();
  if (type === 'family') return item.userId ? ROUTES.APP.FAMILY.MEMBER(segment(item.userId)) : null;
  if (type === 'announcement' || type === 'post') return item.postId ? ROUTES.SCREENS.POST.DETAIL(segment(item.postId)) : null;
  // The id is only tested for presence; the route is the whole list, not the one booking.
  if (type === 'booking') return item.bookingId ? ROUTES.APP.BOOKING.MY_BOOKINGS : null;
  if (type === 'venue_transfer') return item.venueId ? ROUTES.APP.BOOKING.MY_PROPERTIES : null;
  if (type === 'message') return ROUTES.APP.MESSAGES.INDEX;
  // A received gift waits there to be claimed.
  if (type === 'gift') return PROFILE_ROUTES.GIFTS;
  // Types without a rule, such as event or reward, end here even when they carry ids.
  return null;
}

/** The `data` of a push message. */
export type PushData = Record<string, unknown>;

/**
 * Push data is untyped, so only a non-empty string passes; a numeric id such as 52 counts as
 * missing.
 */
const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/** Where tapping a push notification leads; null for no type or a listed type without its id. */
export function pushRoute(data: PushData | undefined): string | null {
  const type = text(data?.type);
  if (!type) return null;
  const id = (key: string) => text(data?.[key]);
  // Types are compared exactly as sent, in upper case, without the lowering that inboxRoute does.
  switch (type) {
    case 'MESSAGE': {
      const conversation = id('conversationId');
      return conversation ? ROUTES.APP.MESSAGES.CONVERSATION(segment(conversation)) : null;
    }
    case 'BOOKING':
      return id('relatedBookingId') ? ROUTES.APP.BOOKING.MY_BOOKINGS : null;
    // These three share one target: a comment or like opens the post it belongs to.
    case 'POST':
    case 'COMMENT':
    case 'LIKE': {
      const post = id('relatedPostId');
      return post ? ROUTES.SCREENS.POST.DETAIL(segment(post)) : null;
    }
    case 'FAMILY':
    case 'BIRTHDAY': {
      const user = id('relatedUserId');
      return user ? ROUTES.APP.FAMILY.MEMBER(segment(user)) : null;
    }
    case 'REWARD':
    case 'REFERRAL':
      return PROFILE_ROUTES.REWARDS;
    // Types not listed above open the notification list, so an ANNOUNCEMENT goes there even with a
    // relatedPostId.
    default:
      return PROFILE_ROUTES.NOTIFICATIONS;
  }
}
