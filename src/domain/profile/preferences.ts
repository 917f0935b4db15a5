/*
 * Defines the notification switches and how a record of them is built and changed. The key list is
 * the source: the key type is derived from it, allPreferences fills a record from it, and the rows
 * attach texts and an icon to each key. Changes return a new record and leave the one passed in as
 * it was.
 */
import type { NotificationPreferences } from '@/core/api';

import type { IconName } from './notificationRules';

export type { NotificationPreferences };

export const PREFERENCE_KEYS = [
  'messages',
  'bookings',
  'rewards',
  'family',
  'social',
  'birthdays',
  'communityUpdates',
  'promotional',
] as const;

/**
 * A union of the literal keys, which works only because the list is declared `as const`.
 */
export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];

/**
 * A key outside the list fails type checking, but a listed key without a row does not, so a new
 * key needs a row added here by hand.
 */
export const PREFERENCE_ROWS: { key: PreferenceKey; title: string; description: string; icon: IconName }[] = [
  { key: 'messages', title: 'directMessages', description: 'directMessagesDesc', icon: 'chatbubble' },
  { key: 'bookings', title: 'bookingUpdates', description: 'bookingUpdatesDesc', icon: 'calendar' },
  { key: 'rewards', title: 'rewardsCoins', description: 'rewardsCoinsDesc', icon: 'gift' },
  { key: 'family', title: 'familyConnections', description: 'familyConnectionsDesc', icon: 'people' },
  { key: 'social', title: 'socialActivity', description: 'socialActivityDesc', icon: 'heart' },
  { key: 'birthdays', title: 'birthdayReminders', description: 'birthdayRemindersDesc', icon: 'balloon' },
  { key: 'communityUpdates', title: 'communityUpdates', description: 'communityUpdatesDesc', icon: 'megaphone' },
  { key: 'promotional', title: 'promotional', description: 'promotionalDesc', icon: 'sparkles' },
];

/** A record of exactly the eight switches, all set alike. */
export const allPreferences = (on: boolean): NotificationPreferences =>
  Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, on]));

/** Flips one switch and keeps every other field. */
export const togglePreference = (record: NotificationPreferences, key: PreferenceKey): NotificationPreferences => ({
  ...record,
  [key]: !record[key],
});
