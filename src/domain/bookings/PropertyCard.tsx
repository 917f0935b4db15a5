/*
 * Draws the card of one venue for the person who maintains it. The card keeps no state: counts,
 * booking lists and the open or closed state come in as props, and taps go back out through
 * callbacks with the venue, its id or the booking. The venue's status picks the colours and badge
 * and also the sections: a venue in review shows a notice in place of the quick actions and
 * booking lists. Otherwise the parent opens the lists through isExpanded, with pending bookings to
 * decide on and confirmed ones to cancel.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import type { Booking, Venue } from '@/core/data';
import { useTranslation } from '@/i18n';

import { eventLine } from './format';
import type { BookingStats } from './maintainer';

export type PropertyCardProps = {
  venue: Venue;
  /**
   * Feeds the three tiles, while the rows below come from the two arrays. The parent must keep
   * them in step: with stats.pending at 2 and an empty pendingBookings, the tile could be tapped
   * but no pending row would appear.
   */
  stats: BookingStats;
  /**
   * Owned by the parent, which has to flip it when onToggleExpand is called, or the card stays as
   * it is.
   */
  isExpanded: boolean;
  /**
   * Each entry gets a row, in the order given.
   */
  pendingBookings: Booking[];
  /**
   * Shown in the order given and cut after MAX_CONFIRMED_ROWS, so the parent's order decides which
   * ones are seen.
   */
  confirmedBookings: Booking[];
  /**
   * Takes the id, unlike the callbacks below, which hand over the whole venue or booking. It asks
   * for a flip, not for a given state.
   */
  onToggleExpand: (venueId: string) => void;
  onEdit: (venue: Venue) => void;
  onBlockDates: (venue: Venue) => void;
  onTransfer: (venue: Venue) => void;
  /**
   * Called with an entry of pendingBookings, as is onReject; onCancel gets one of
   * confirmedBookings. The card changes nothing itself and shows the outcome when new props
   * arrive.
   */
  onApprove: (booking: Booking) => void;
  onReject: (booking: Booking) => void;
  onCancel: (booking: Booking) => void;
  /**
   * Gets the booking's userId, which may be undefined, so it has to return a text for that case
   * too.
   */
  getUserName: (userId: string | undefined) => string;
  /**
   * Must return a text for a missing date as well, since datesOf passes on whatever the booking
   * holds.
   */
  formatShortDate: (text: string | undefined) => string;
};

/**
 * Colours and badge by venue status. The const assertion keeps each header a read-only pair in the
 * type instead of a string array of unknown length. Active and inactive share the header and icon
 * colours and differ in the badge alone.
 */
const LOOKS = {
  pending: {
    header: [Palette.amber50, Palette.amber200] as const,
    icon: Palette.orangeDark,
    iconBg: Palette.orange100,
    badge: '⏳ Pending',
    badgeStyle: { color: Palette.orangeDark, backgroundColor: Palette.orangeBg, borderWidth: 1, borderColor: Palette.orange300 },
  },
  active: {
    header: [Palette.blueBg, Palette.blue200] as const,
    icon: Palette.blue700,
    iconBg: Palette.infoBg,
    badge: '✓ Active',
    badgeStyle: { color: Palette.green, backgroundColor: Palette.greenBg },
  },
  inactive: {
    header: [Palette.blueBg, Palette.blue200] as const,
    icon: Palette.blue700,
    iconBg: Palette.infoBg,
    badge: '✗ Inactive',
    badgeStyle: { color: Palette.textMuted, backgroundColor: Palette.redBg },
  },
};

/**
 * Limits the rows, not the count in the heading: 8 confirmed bookings give '(8)' above five rows.
 */
const MAX_CONFIRMED_ROWS = 5;

/**
 * The format passed in is the parent's formatShortDate, so the style of the dates is decided
 * outside the card.
 */
function datesOf(b: Booking, format: (text: string | undefined) => string) {
  // An empty startDate falls back to date, just as a missing one does.
  const start = format(b.startDate || b.date);
  // A range is shown when endDate is set and is not the same text as startDate: '2030-03-05' and
  // '2030-03-07' give two formatted dates joined by ' - ', while equal texts give one date.
  return b.endDate && b.endDate !== b.startDate ? `${start} - ${format(b.endDate)}` : start;
}

/** One maintained venue: its review state, counters, quick actions and, when open, its bookings. */
export function PropertyCard(props: PropertyCardProps) {
  const { t } = useTranslation();
  const { venue, stats, isExpanded, pendingBookings, confirmedBookings, onToggleExpand } = props;
  const inReview = venue.status === 'pending';
  // Pending is tested first, and a status that is neither 'pending' nor 'active', a missing one
  // included, gets the inactive look.
  const look = inReview ? LOOKS.pending : venue.status === 'active' ? LOOKS.active : LOOKS.inactive;
  // The first non-empty value wins: an empty locationCity with locationVillage 'X' gives 'X'. The
  // '-' keeps the line beside the pin from being blank when none is set.
  const place = venue.locationCity || venue.locationVillage || venue.address || '-';
  // Shared by the pending tile, the confirmed tile and the hide button, so a tap on a tile closes
  // the lists when they are already open.
  const toggle = () => onToggleExpand(venue.id);

  // The pending and confirmed tiles are disabled at 0, so they do not open a card that has nothing
  // of their kind. The quick actions are rows of icon, tint, background, label, handler and id,
  // read by position. The mixed array loses the type of each place, so the casts would hide a swap
  // from the compiler, and a new action must keep that order with an id of its own for the key.
  // The line for no bookings needs a total of 0 and a closed card.
  return (
    <View style={styles.card} testID={`property-card-${venue.id}`}>
      <LinearGradient colors={look.header} style={styles.header}>
        <View style={[styles.icon, { backgroundColor: look.iconBg }]}>
          <Ionicons name="business" size={32} color={look.icon} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.name}>{venue.name}</Text>
          <View style={styles.line}>
            <Ionicons name="location" size={12} color={Palette.textSecondary} />
            <Text style={styles.muted} numberOfLines={1}>
              {place}
            </Text>
          </View>
        </View>
        <Text style={[styles.badge, look.badgeStyle]}>{look.badge}</Text>
      </LinearGradient>

      {inReview && (
        <View style={styles.notice}>
          <Ionicons name="information-circle" size={16} color={Palette.orangeDark} />
          <Text style={styles.muted}>{t('property.pendingStatusHint')}</Text>
        </View>
      )}

      <View style={styles.tiles}>
        <Pressable
          style={[styles.tile, stats.pending > 0 && styles.tileHot]}
          disabled={stats.pending === 0}
          onPress={toggle}
          testID={`tile-pending-${venue.id}`}
        >
          <View style={[styles.tileIcon, { backgroundColor: Palette.orangeBg }]}>
            <Ionicons name="time" size={18} color={Palette.amber} />
          </View>
          <Text style={styles.tileValue}>{stats.pending}</Text>
          <Text style={styles.muted}>{t('property.pendingBookings')}</Text>
          {stats.pending > 0 && <Text style={styles.review}>{t('property.tapToReview')}</Text>}
        </Pressable>
        <Pressable style={styles.tile} disabled={stats.confirmed === 0} onPress={toggle} testID={`tile-confirmed-${venue.id}`}>
          <View style={[styles.tileIcon, { backgroundColor: Palette.greenBg }]}>
            <Ionicons name="checkmark-circle" size={18} color={Palette.green} />
          </View>
          <Text style={styles.tileValue}>{stats.confirmed}</Text>
          <Text style={styles.muted}>{t('property.confirmedBookings')}</Text>
        </Pressable>
        <View style={styles.tile}>
          <View style={[styles.tileIcon, { backgroundColor: Palette.blueBg }]}>
            <Ionicons name="calendar" size={18} color={Palette.blue700} />
          </View>
          <Text style={styles.tileValue}>{stats.total}</Text>
          <Text style={styles.muted}>{t('property.totalBookings')}</Text>
        </View>
      </View>

      {!inReview && (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('property.quickActions')}</Text>
          <View style={styles.actions}>
            {[
              ['create', Palette.blue700, Palette.blueBg, t('property.editDetails'), () => props.onEdit(venue), 'edit'],
              ['calendar-outline', Palette.orangeDark, Palette.orangeBg, t('property.blockCalendar'), () => props.onBlockDates(venue), 'block'],
              ['swap-horizontal', Palette.pink, Palette.pinkBg, t('property.transfer'), () => props.onTransfer(venue), 'transfer'],
            ].map(([icon, tint, bg, label, press, id]) => (
              <Pressable
                key={id as string}
                style={[styles.action, { backgroundColor: bg as string }]}
                onPress={press as () => void}
                testID={`action-${id as string}-${venue.id}`}
              >
                <Ionicons name={icon as never} size={20} color={tint as string} />
                <Text style={[styles.actionText, { color: tint as string }]} numberOfLines={2}>
                  {label as string}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}

      {isExpanded && !inReview && (
        <View style={styles.section}>
          {pendingBookings.length > 0 && (
            <>
              <View style={styles.line}>
                <Ionicons name="time" size={16} color={Palette.amber} />
                <Text style={styles.sectionTitle}>{`${t('property.pendingBookings')} (${pendingBookings.length})`}</Text>
              </View>
              {pendingBookings.map((b) => (
                <View key={b.id} style={styles.booking} testID={`pending-${b.id}`}>
                  <Text style={styles.event}>{eventLine(b, 'Event')}</Text>
                  <Text style={styles.muted}>{`👤 ${props.getUserName(b.userId)}`}</Text>
                  <Text style={styles.muted}>{`📅 ${datesOf(b, props.formatShortDate)}`}</Text>
                  {!!b.guestCount && <Text style={styles.muted}>{`👥 ${b.guestCount} ${t('booking.guests')}`}</Text>}
                  <View style={styles.buttons}>
                    <Pressable style={[styles.button, styles.approve]} onPress={() => props.onApprove(b)} testID={`approve-${b.id}`}>
                      <Ionicons name="checkmark" size={16} color={Palette.white} />
                      <Text style={styles.approveText}>{t('property.approve')}</Text>
                    </Pressable>
                    <Pressable style={[styles.button, styles.reject]} onPress={() => props.onReject(b)} testID={`reject-${b.id}`}>
                      <Ionicons name="close" size={16} color={Palette.red} />
                      <Text style={styles.rejectText}>{t('property.reject')}</Text>
                    </Pressable>
                  </View>
                </View>
              ))}
            </>
          )}
          {confirmedBookings.length > 0 && (
            <>
              <View style={styles.line}>
                <Ionicons name="checkmark-circle" size={16} color={Palette.green} />
                <Text style={styles.sectionTitle}>{`${t('property.confirmedBookings')} (${confirmedBookings.length})`}</Text>
              </View>
              {confirmedBookings.slice(0, MAX_CONFIRMED_ROWS).map((b) => (
                <View key={b.id} style={[styles.booking, styles.confirmedRow]} testID={`confirmed-${b.id}`}>
                  <View style={styles.flex}>
                    <Text style={styles.event}>{eventLine(b, 'Event')}</Text>
                    <Text style={styles.muted}>{`📅 ${datesOf(b, props.formatShortDate)}`}</Text>
                  </View>
                  <Pressable style={styles.cancel} onPress={() => props.onCancel(b)} testID={`cancel-${b.id}`}>
                    <Text style={styles.rejectText}>{t('booking.cancel')}</Text>
                  </Pressable>
                </View>
              ))}
            </>
          )}
          <Pressable style={styles.hide} onPress={toggle} testID={`hide-${venue.id}`}>
            <Ionicons name="chevron-up" size={16} color={Palette.primary} />
            <Text style={styles.hideText}>{t('property.hideDetails')}</Text>
          </Pressable>
        </View>
      )}

      {!inReview && stats.total === 0 && !isExpanded && (
        <View style={[styles.line, styles.section]}>
          <Ionicons name="calendar-outline" size={16} color={Palette.textMuted} />
          <Text style={styles.muted}>{t('property.noBookingsYet')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * tileHot comes after tile in the style array, so its border of 2 replaces the border of 1 while
 * bookings wait. On the card, overflow 'hidden' cuts the header gradient to the rounded corners.
 * The cancel button uses rejectText too, so a change there shows in both places.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 14, backgroundColor: Palette.white, overflow: 'hidden' },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  icon: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 16, fontWeight: '700', color: Palette.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { fontSize: 12, color: Palette.textSecondary, flexShrink: 1 },
  badge: { fontWeight: '700', fontSize: 11, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, overflow: 'hidden' },
  notice: { flexDirection: 'row', gap: 6, alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  tiles: { flexDirection: 'row', gap: 8, padding: 12 },
  tile: { flex: 1, alignItems: 'center', padding: 8, borderRadius: 10, borderWidth: 1, borderColor: Palette.grey200, gap: 2 },
  tileHot: { borderWidth: 2, borderColor: Palette.amber, backgroundColor: Palette.amberTint },
  tileIcon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  tileValue: { fontSize: 18, fontWeight: '700', color: Palette.text },
  review: { fontSize: 10, color: Palette.white, backgroundColor: Palette.amber, paddingHorizontal: 6, borderRadius: 8, overflow: 'hidden' },
  section: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  sectionTitle: { fontSize: 14, fontWeight: '600', color: Palette.text },
  actions: { flexDirection: 'row', gap: 8 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4, borderRadius: 10, gap: 4 },
  actionText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  booking: { padding: 10, borderRadius: 10, backgroundColor: Palette.grey50, gap: 3 },
  confirmedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  event: { fontSize: 14, fontWeight: '600', color: Palette.text },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 6 },
  button: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, borderRadius: 8 },
  approve: { backgroundColor: Palette.green },
  approveText: { color: Palette.white, fontWeight: '600' },
  reject: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.red },
  rejectText: { color: Palette.red, fontWeight: '600', fontSize: 12 },
  cancel: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, backgroundColor: Palette.redBg },
  hide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingTop: 4 },
  hideText: { color: Palette.primary, fontWeight: '600' },
});
