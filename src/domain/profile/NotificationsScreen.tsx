/*
 * Draws the notifications held in the shared data cache and turns taps into calls on it. The
 * screen keeps no copy of its own: list and unread count come from useData, so a mark or deletion
 * shows as soon as the cache changes. Tapping a row marks it read and may open a page, while a
 * long press or the trash icon goes through a confirming dialog first. The way back comes from
 * useLeave, whose two values are handed to the header.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants/routes';
import { useData, type NotificationItem } from '@/core/data';
import { linkFrom, useLeave } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { showSystemAlert } from '@/platform/systemAlert';
import { crossTabHeader, EmptyState, ListBannerAd } from '@/ui';

import { inboxRoute, notificationStyle, timeLabel } from './notificationRules';

/**
 * Goes to the banner as its frequency, next to a position counted from 1: the row at index 14
 * passes position 15.
 */
const BANNER_EVERY = 15;

/** The in-app inbox over the data cache: marks, deletions and the unread dot follow at once. */
export default function NotificationsScreen() {
  const router = useRouter();
  const { from, leave } = useLeave();
  const { t } = useTranslation();
  const { notifications, unreadNotificationsCount, refreshNotifications, markNotificationRead, markAllNotificationsRead, deleteNotification } =
    useData();

  // The empty dependency list ties the refresh to the opening. With the function listed, a new
  // identity for it would start another refresh. The cached rows are shown in the meantime.
  useEffect(() => {
    refreshNotifications();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the inbox
  }, []);

  // The mark is not awaited, so the page opens at once. It is sent for items already read as well.
  const open = (item: NotificationItem) => {
    markNotificationRead(item.id);
    const route = inboxRoute(item);
    // A kind without a route stays in the inbox, just marked as read. Otherwise the link carries
    // this inbox as its origin: a booking opens /(app)/booking/my-bookings with `from` set to the
    // notifications route. The cast affects the router's route types and nothing at run time.
    if (route) router.push(linkFrom(route, ROUTES.APP.PROFILE.NOTIFICATIONS) as never);
  };

  // Cancel has no handler, so it changes nothing. Delete keeps the id of the item it was opened
  // for, so it removes that one even if the list has been refreshed under the dialog.
  const confirmDelete = (item: NotificationItem) =>
    showSystemAlert(t('notifications.deleteTitle'), t('notifications.deleteMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => deleteNotification(item.id) },
    ]);

  // Row and banner share one fragment, making them a single list cell. The list's data and keys
  // therefore stay purely notifications.
  const renderItem = ({ item, index }: { item: NotificationItem; index: number }) => {
    // The tile appends "15" to this colour as two hex digits of opacity: 0x15 is 21 of 255, about
    // 8 percent. That needs colours in the six-digit form; a name or a short hex would not give a
    // valid tint.
    const style = notificationStyle(item.type);
    // Drives the row's background, the bold title and the dot together, so they cannot disagree.
    const unread = !item.read;
    return (
      <>
        <Pressable
          testID={`notification-${item.id}`}
          style={[styles.row, unread ? styles.unread : styles.read]}
          onPress={() => open(item)}
          onLongPress={() => confirmDelete(item)}
        >
          <View style={[styles.tile, { backgroundColor: `${style.color}15` }]}>
            <Ionicons name={style.icon} size={22} color={style.color} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, unread && styles.titleUnread]}>{item.title}</Text>
            {item.message ? (
              <Text style={styles.message} numberOfLines={2}>
                {item.message}
              </Text>
            ) : null}
            <Text style={styles.time}>{timeLabel(item.createdAt, t)}</Text>
          </View>
          <View style={styles.side}>
            {unread ? <View style={styles.dot} testID={`notification-${item.id}-unread`} /> : null}
            <Pressable
              testID={`notification-${item.id}-delete`}
              onPress={() => confirmDelete(item)}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel={t('common.delete')}
            >
              <Ionicons name="trash-outline" size={18} color={Palette.textMuted} />
            </Pressable>
          </View>
        </Pressable>
        <ListBannerAd position={index + 1} frequency={BANNER_EVERY} />
      </>
    );
  };

  // The trash button lies inside the pressable row. The innermost pressable takes the touch, so
  // pressing it asks about deletion without also opening the item.
  return (
    <View style={styles.page}>
      <Stack.Screen
        options={{
          title: t('notifications.title'),
          ...crossTabHeader(from, leave),
          // Depends on the cache's unread count, not on the rows, so the button goes once that
          // count reaches 0.
          headerRight: () =>
            unreadNotificationsCount > 0 ? (
              <Pressable testID="notifications-mark-all" onPress={() => markAllNotificationsRead()} style={styles.markAll}>
                <Text style={styles.markAllText}>{t('notifications.markAllRead')}</Text>
              </Pressable>
            ) : null,
        }}
      />
      <FlatList
        data={notifications}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={notifications.length ? undefined : styles.emptyBox}
        ListEmptyComponent={<EmptyState icon="notifications-outline" title={t('notifications.noNotifications')} />}
      />
    </View>
  );
}

/**
 * `emptyBox` is applied when the list has no rows: flexGrow stretches the content to the full
 * height, without which the empty notice would sit at the top and not in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.grey200 },
  unread: { backgroundColor: Palette.unreadRow },
  read: { backgroundColor: Palette.white },
  tile: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, color: Palette.text },
  titleUnread: { fontWeight: '700' },
  message: { fontSize: 13, color: Palette.textSecondary, marginTop: 2 },
  time: { fontSize: 12, color: Palette.textMuted, marginTop: 4 },
  side: { alignItems: 'center', gap: 10 },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: Palette.primary },
  markAll: { paddingHorizontal: 12, paddingVertical: 6 },
  markAllText: { color: Palette.primary, fontWeight: '600', fontSize: 14 },
  emptyBox: { flexGrow: 1, justifyContent: 'center' },
});
