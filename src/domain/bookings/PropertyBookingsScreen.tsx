/*
 * Lists the bookings of one venue, named by the route, for the user who may manage it, and lets
 * that user approve or reject the pending ones. The screen takes venues and bookings from the
 * shared data, checks access, narrows the bookings to the venue and the chosen tab, and renders a
 * row for each. Rows hold no state: their buttons call back into the screen, which passes the
 * booking to the functions from useBookingActions. A pull refreshes both bookings and venues.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { useData, usePull, type Booking } from '@/core/data';
import { useTranslation } from '@/i18n';
import { EmptyState, useAlert } from '@/ui';

import { AccessRefusal } from './AccessRefusal';
import { manageAccess } from './editVenue';
import { eventLine } from './format';
import { formatDayText } from './days';
import { userNameOf } from './maintainer';
import { badgeLook, filterAndSort, PROPERTY_FILTERS, type PropertyFilter } from './propertyBookings';
import { useBookingActions } from './useBookingActions';

const IN_DATE: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric' };
/**
 * A null or undefined result from formatDayText becomes '-', so the line beside the calendar icon
 * is not left blank.
 */
const dateText = (text: string | undefined) => formatDayText(text, 'en-IN', IN_DATE) ?? '-';

function datesOf(b: Booking) {
  // An empty startDate counts as missing here, so the booking's date field is used instead.
  const start = dateText(b.startDate || b.date);
  // The end is added when it is set and differs from startDate. A booking from 5 to 7 March gives
  // both dates joined by ' - '; with both on 5 March, or with no endDate, the single date stands
  // alone.
  return b.endDate && b.endDate !== b.startDate ? `${start} - ${dateText(b.endDate)}` : start;
}

/**
 * One card for a booking. Both callbacks arrive already bound to this booking, and their buttons
 * are drawn while its status is 'pending', so they go away once the shared data holds another
 * status.
 */
function BookingRow({ booking, onApprove, onReject }: { booking: Booking; onApprove: () => void; onReject: () => void }) {
  const { t } = useTranslation();
  const { users } = useData();
  const look = badgeLook(booking.status);
  // The double negations matter: a guestCount or totalPrice of 0 would otherwise be the value of
  // the expression, and React Native throws when a bare number is rendered outside a Text. With
  // them, 0, an empty string and undefined all hide the line.
  return (
    <View style={styles.card} testID={`property-booking-${booking.id}`}>
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text style={styles.event}>{eventLine(booking, 'Event')}</Text>
          <Text style={styles.muted}>{`${t('property.bookedBy')}: ${userNameOf(users, booking.userId)}`}</Text>
        </View>
        {booking.status ? (
          <Text style={[styles.badge, { color: look.color, backgroundColor: look.background }]}>
            {t(`booking.status.${booking.status}`, booking.status)}
          </Text>
        ) : null}
      </View>
      <View style={styles.line}>
        <Ionicons name="calendar-outline" size={16} color={Palette.textMuted} />
        <Text style={styles.muted}>{datesOf(booking)}</Text>
      </View>
      {!!booking.guestCount && (
        <View style={styles.line}>
          <Ionicons name="people-outline" size={16} color={Palette.textMuted} />
          <Text style={styles.muted}>{`${booking.guestCount} ${t('booking.guests')}`}</Text>
        </View>
      )}
      {!!booking.contactPhone && (
        <View style={styles.line}>
          <Ionicons name="call-outline" size={16} color={Palette.textMuted} />
          <Text style={styles.muted}>{booking.contactPhone}</Text>
        </View>
      )}
      {!!booking.totalPrice && (
        <View style={styles.line}>
          <Ionicons name="cash-outline" size={16} color={Palette.textMuted} />
          <Text style={styles.muted}>{`₹${booking.totalPrice}`}</Text>
        </View>
      )}
      {!!booking.notes && (
        <Text style={styles.muted}>
          {`${t('booking.notes')}: `}
          <Text style={styles.notes}>{booking.notes}</Text>
        </Text>
      )}
      {booking.status === 'pending' && (
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.approve]} onPress={onApprove} testID={`approve-${booking.id}`}>
            <Ionicons name="checkmark-circle-outline" size={18} color={Palette.white} />
            <Text style={styles.approveText}>{t('property.approve')}</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.reject]} onPress={onReject} testID={`reject-${booking.id}`}>
            <Ionicons name="close-circle-outline" size={18} color={Palette.red} />
            <Text style={styles.rejectText}>{t('property.reject')}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

export function PropertyBookingsScreen() {
  const { t } = useTranslation();
  const { venueId } = useLocalSearchParams<{ venueId?: string }>();
  const { user } = useAuth();
  const { venues, bookings, refreshMyBookings, refreshVenues } = useData();
  const { confirmApprove, confirmReject } = useBookingActions(useAlert().showAlert);
  const [filter, setFilter] = useState<PropertyFilter>('all');
  // The pull fetches the bookings again, whatever their age.
  const { refreshing, onRefresh } = usePull(() => refreshMyBookings(true), refreshVenues);
  // Undefined when the route has no venueId or the list holds no such venue; manageAccess is
  // called in that case too.
  const venue = venues.find((v) => v.id === venueId);
  const access = manageAccess(venue, user?.id);

  // Every hook is called above this return, since React needs the same hooks in the same order on
  // each render. The test on venue also narrows its type for the code below.
  if (access !== 'ok' || !venue) {
    return <AccessRefusal title={t('property.manageBookings')} access={access} pendingMessage={t('property.cannotManagePending')} />;
  }

  // Worked out on each render from the shared bookings, so a change there or a tap on a tab shows
  // at once, with no second list to keep in step.
  const shown = filterAndSort(
    bookings.filter((b) => b.venueId === venue.id),
    filter,
  );

  // The container style depends on the count: flexGrow lets the empty message fill the height and
  // sit in the middle, while a filled list needs just its bottom padding.
  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ title: venue.name ?? '', headerBackTitle: t('common.back') }} />
      <View style={styles.tabs}>
        {PROPERTY_FILTERS.map((f) => (
          <Pressable key={f.id} style={[styles.tab, filter === f.id && styles.tabOn]} onPress={() => setFilter(f.id)} testID={`filter-${f.id}`}>
            <Text style={[styles.tabText, filter === f.id && styles.tabTextOn]} numberOfLines={1}>
              {t(f.labelKey)}
            </Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        data={shown}
        keyExtractor={(b) => b.id}
        renderItem={({ item }) => (
          <BookingRow booking={item} onApprove={() => confirmApprove(item)} onReject={() => confirmReject(item)} />
        )}
        contentContainerStyle={shown.length === 0 ? styles.empty : styles.list}
        ListEmptyComponent={<EmptyState icon="calendar-outline" message={t('property.noBookingsForProperty')} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

/**
 * On the badge, overflow 'hidden' clips the background to the rounded corners, which borderRadius
 * alone does not do for a Text on iOS. On muted, flexShrink lets long text wrap beside an icon
 * rather than run past the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', gap: 6, padding: 12 },
  tab: { flex: 1, paddingVertical: 8, borderRadius: 8, backgroundColor: Palette.grey100, alignItems: 'center' },
  tabOn: { backgroundColor: Palette.primary },
  tabText: { color: Palette.textSecondary, fontWeight: '600', fontSize: 13 },
  tabTextOn: { color: Palette.white },
  list: { paddingBottom: 24 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  card: { marginHorizontal: 12, marginBottom: 10, padding: 12, borderRadius: 12, backgroundColor: Palette.white, gap: 6 },
  head: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  event: { fontSize: 16, fontWeight: '600', color: Palette.text },
  muted: { fontSize: 13, color: Palette.textSecondary, flexShrink: 1 },
  notes: { fontStyle: 'italic' },
  badge: { fontSize: 12, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, overflow: 'hidden' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  button: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 8 },
  approve: { backgroundColor: Palette.green },
  approveText: { color: Palette.white, fontWeight: '600' },
  reject: { backgroundColor: Palette.redBg, borderWidth: 1, borderColor: Palette.red },
  rejectText: { color: Palette.red, fontWeight: '600' },
});
