/*
 * Shows the signed-in member's bookings as cards under a row of counters and three tabs.
 * Everything is worked out on each render from the shared bookings: ownBookings narrows them to
 * the member, bookingsOfTab narrows that to the chosen tab, and the counters use the wider list.
 * Only the chosen tab is kept in this screen's own state, so a change in the shared data shows
 * without any syncing. A card opens its venue's page, while cancelling is handed up to the screen
 * and on to useBookingActions.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants';
import { useData, usePull, type Booking } from '@/core/data';
import { useLeave } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { crossTabHeader, EmptyState, ListBannerAd, useAlert } from '@/ui';

import { eventLine } from './format';
import {
  bookingCounters,
  bookingDates,
  bookingsOfTab,
  canCancel,
  countdownDays,
  ownBookings,
  statusLook,
  type BookingTab,
} from './myBookings';
import { useBookingActions } from './useBookingActions';

/**
 * Ties each tab to its label and to the message for its own empty list. The 'all' row must stay,
 * because the screen starts on that id and expects to find it here. The type does not force a row
 * for every BookingTab, so a new one has to be added by hand to appear.
 */
const TABS: { id: BookingTab; labelKey: string; emptyKey: string }[] = [
  { id: 'all', labelKey: 'common.all', emptyKey: 'booking.noBookings' },
  { id: 'upcoming', labelKey: 'booking.upcoming', emptyKey: 'booking.noUpcoming' },
  { id: 'past', labelKey: 'booking.past', emptyKey: 'booking.noPast' },
];

/**
 * Cancelling comes in as a callback, which keeps the confirmation steps out of the card; the venue
 * lookup and navigation are done here.
 */
function BookingCard({ booking, onCancel }: { booking: Booking; onCancel: () => void }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { venues } = useData();
  // The label key may be missing, in which case the banner prints the raw status text.
  const look = statusLook(booking.status);
  // The venue carried by the booking wins if it has an id; otherwise the cached list is searched
  // by venueId. When both fail the result is undefined: the name row disappears and a press on the
  // card does nothing.
  const venue = booking.venue?.id ? booking.venue : venues.find((v) => v.id === booking.venueId);
  // Null alone hides the badge, so the test below is against null and not for truthiness. A value
  // of 1 prints the "tomorrow" text, while 5 prints "5" followed by the days-left text.
  const countdown = countdownDays(booking);
  const open = () => {
    // The cast to never switches off the route type check, so the compiler will not notice if this
    // path stops matching a page.
    if (venue?.id) router.push(ROUTES.APP.BOOKING.DETAIL(venue.id) as never);
  };
  // The cancel row is a Pressable inside the card's Pressable; React Native gives the touch to the
  // inner one, so cancelling does not also open the venue. Without a guest count an empty View
  // takes its place, because space-between would move a lone total to the left. A missing price
  // shows as ₹0. The double negation keeps an empty name from being rendered as a bare string,
  // which belongs inside Text.
  return (
    <Pressable style={styles.card} onPress={open} testID={`booking-card-${booking.id}`}>
      <View style={[styles.banner, { backgroundColor: look.background }]}>
        <Ionicons name={look.icon as never} size={16} color={look.color} />
        <Text style={[styles.status, { color: look.color }]}>{look.labelKey ? t(look.labelKey) : booking.status}</Text>
        {countdown !== null && (
          <Text style={styles.countdown}>
            {countdown === 1 ? t('booking.tomorrow') : `${countdown} ${t('booking.daysLeft')}`}
          </Text>
        )}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.event} numberOfLines={1}>
          {eventLine(booking, t('booking.event'))}
        </Text>
        {!!venue?.name && (
          <View style={styles.line}>
            <Ionicons name="business-outline" size={14} color={Palette.textSecondary} />
            <Text style={styles.muted}>{venue.name}</Text>
          </View>
        )}
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={14} color={Palette.textSecondary} />
          <Text style={styles.muted}>{bookingDates(booking)}</Text>
        </View>
        <View style={styles.footer}>
          {booking.guestCount ? (
            <View style={styles.chip}>
              <Ionicons name="people-outline" size={14} color={Palette.primary} />
              <Text style={styles.chipText}>{booking.guestCount}</Text>
            </View>
          ) : (
            <View />
          )}
          <View style={styles.totalBox}>
            <Text style={styles.muted}>{t('booking.total')}</Text>
            <Text style={styles.total}>{`₹${(booking.totalPrice ?? 0).toLocaleString()}`}</Text>
          </View>
        </View>
      </View>
      {canCancel(booking) && (
        <Pressable style={styles.cancelRow} onPress={onCancel} testID={`cancel-booking-${booking.id}`}>
          <Ionicons name="close-circle-outline" size={18} color={Palette.red} />
          <Text style={styles.cancelText}>{t('booking.cancelBooking')}</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

export function MyBookingsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { from, leave } = useLeave();
  const { user } = useAuth();
  const { bookings, refreshMyBookings } = useData();
  // The hook receives showAlert from here, so its dialogs use the same alert mechanism as the rest
  // of the UI.
  const { confirmCancel } = useBookingActions(useAlert().showAlert);
  const [tab, setTab] = useState<BookingTab>('all');
  const { refreshing, onRefresh } = usePull(refreshMyBookings);
  // The user id is undefined while nobody is signed in, and ownBookings is called all the same.
  const own = ownBookings(bookings, user?.id);
  const shown = bookingsOfTab(own, tab);
  // Counts from own, not from shown, so the figures hold still when the tab changes. With five own
  // bookings of which two are upcoming, the upcoming tab lists two while the counters are still
  // worked out from five.
  const counters = bookingCounters(own);
  // The assertion holds because tab starts as 'all' and is afterwards set only from ids in TABS.
  const current = TABS.find((x) => x.id === tab)!;

  // Built as an element, not as a component defined inside the render, which React would treat as
  // a new type and remount each time. The divider is a left border on counters with i > 0, so
  // three counters get two lines. FlatList keeps its header when there are no rows, so the tabs
  // remain reachable from an empty one.
  const header = (
    <View>
      <LinearGradient colors={[Palette.primary, Palette.blueDeep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.counters}>
        {[
          [counters.total, t('booking.totalBookings'), 'total'],
          [counters.upcoming, t('booking.upcoming'), 'upcoming'],
          [counters.completed, t('booking.completed'), 'completed'],
        ].map(([value, label, id], i) => (
          <View key={id} style={[styles.counter, i > 0 && styles.counterDivider]}>
            <Text style={styles.counterValue} testID={`counter-${id}`}>
              {value}
            </Text>
            <Text style={styles.counterLabel}>{label}</Text>
          </View>
        ))}
      </LinearGradient>
      <View style={styles.tabs}>
        {TABS.map((x) => (
          <Pressable key={x.id} style={[styles.tab, tab === x.id && styles.tabOn]} onPress={() => setTab(x.id)} testID={`tab-${x.id}`}>
            <Text style={[styles.tabText, tab === x.id && styles.tabTextOn]}>{t(x.labelKey)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // Each row returns a fragment, as renderItem must give back one element for the card and its ad
  // slot. Positions passed to the ad start at 1: index 0 becomes 1 and index 3 becomes 4. The
  // empty text follows the tab, so an empty 'past' list shows booking.noPast.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: t('booking.myBookings'), ...crossTabHeader(from, leave) }} />
      <FlatList
        data={shown}
        keyExtractor={(b) => b.id}
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <>
            <BookingCard booking={item} onCancel={() => confirmCancel(item)} />
            <ListBannerAd position={index + 1} frequency={4} />
          </>
        )}
        ListEmptyComponent={
          <EmptyState
            icon="calendar-outline"
            message={t(current.emptyKey)}
            actionLabel={t('booking.browseVenues')}
            onAction={() => router.push(ROUTES.APP.BOOKING.INDEX as never)}
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Palette.primary]} tintColor={Palette.primary} />}
      />
    </View>
  );
}

/**
 * The card hides overflow so that the banner's square corners follow its radius of 12. The status
 * text takes the free width, which pushes the countdown to the right edge, and flexShrink on muted
 * lets a long venue name wrap beside its icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  counters: { flexDirection: 'row', margin: 12, borderRadius: 14, paddingVertical: 16 },
  counter: { flex: 1, alignItems: 'center' },
  counterDivider: { borderLeftWidth: 1, borderLeftColor: Palette.primarySoft },
  counterValue: { color: Palette.white, fontSize: 22, fontWeight: '700' },
  counterLabel: { color: Palette.white, fontSize: 12, textAlign: 'center' },
  tabs: { flexDirection: 'row', marginHorizontal: 12, marginBottom: 4, gap: 8 },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 8, backgroundColor: Palette.white, alignItems: 'center' },
  tabOn: { backgroundColor: Palette.primary },
  tabText: { color: Palette.textSecondary, fontWeight: '600' },
  tabTextOn: { color: Palette.white },
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 12, backgroundColor: Palette.white, overflow: 'hidden' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  status: { fontWeight: '600', flex: 1 },
  countdown: {
    color: Palette.white,
    backgroundColor: Palette.deepOrange,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    fontSize: 11,
    overflow: 'hidden',
  },
  cardBody: { padding: 12, gap: 6 },
  event: { fontSize: 16, fontWeight: '600', color: Palette.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { fontSize: 13, color: Palette.textSecondary, flexShrink: 1 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: Palette.blueBg },
  chipText: { color: Palette.primary, fontSize: 12 },
  totalBox: { alignItems: 'flex-end' },
  total: { fontSize: 16, fontWeight: '700', color: Palette.text },
  cancelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Palette.grey200,
  },
  cancelText: { color: Palette.red, fontWeight: '600' },
});
