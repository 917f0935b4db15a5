/*
 * Shows one month of a venue's availability, with booked and past days marked, and a button that
 * leads on to the booking form. The venue id comes from the route, while venues and bookings come
 * from the shared data holder, so nothing is fetched here. Bookings are reduced to a set of day
 * keys, and each cell of the month grid is looked up in that set by its own key. The arrows change
 * only the month on display. Day cells cannot be pressed, so the dates are picked later, in the
 * form.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants';
import { useData } from '@/core/data';
import { useTranslation } from '@/i18n';

import { bookedDayKeys } from './bookingRules';
import { MONTH_NAMES, WEEKDAYS, monthCells } from './calendarGrid';
import { localDayKey, monthStep } from './days';

export function BookingCalendarScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // May be missing from the route. The venue card is then left out, and the button opens the form
  // with an empty id.
  const { venueId } = useLocalSearchParams<{ venueId?: string }>();
  const { venues, bookings } = useData();
  // Stands for a whole month: the heading reads only its month and year. The updater form of
  // `setShown` makes quick taps on an arrow add up, as each step starts from the latest date.
  const [shown, setShown] = useState(() => new Date());
  // Rebuilt only when the bookings or the venue change, so paging through months reuses the same
  // set.
  const booked = useMemo(() => bookedDayKeys(bookings, venueId), [bookings, venueId]);
  const venue = venues.find((v) => v.id === venueId);
  // Made by the same kind of local day key the past check compares with, and worked out again on
  // each render.
  const todayKey = localDayKey(new Date());

  return (
    <ScrollView style={styles.screen}>
      <Stack.Screen options={{ title: t('booking.availability') }} />
      {venue && (
        <View style={styles.venue}>
          <Text style={styles.venueName}>{venue.name}</Text>
          {!!venue.address && <Text style={styles.muted}>{venue.address}</Text>}
        </View>
      )}
      <View style={styles.card}>
        <View style={styles.monthRow}>
          <Pressable onPress={() => setShown((d) => monthStep(d, -1))} hitSlop={8} testID="calendar-previous">
            <Ionicons name="chevron-back" size={22} color={Palette.text} />
          </Pressable>
          <Text style={styles.month} testID="calendar-month">{`${MONTH_NAMES[shown.getMonth()]} ${shown.getFullYear()}`}</Text>
          <Pressable onPress={() => setShown((d) => monthStep(d, 1))} hitSlop={8} testID="calendar-next">
            <Ionicons name="chevron-forward" size={22} color={Palette.text} />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {WEEKDAYS.map((d) => (
            <Text key={d} style={[styles.cell, styles.weekday]}>
              {d}
            </Text>
          ))}
          {monthCells(shown).map((cell, i) => {
            // A blank cell keeps its place in the grid, so that the days after it land under their
            // weekday. It has no day key, hence the key made from its index.
            if (!cell) return <View key={`lead-${i}`} style={styles.cell} />;
            const isBooked = booked.has(cell.key);
            // This compares strings, so it relies on keys that sort in date order, as zero-padded
            // year-month-day text does: "2025-03-09" comes before "2025-03-10". The strict `<`
            // keeps today out of the past.
            const isPast = cell.key < todayKey;
            // A day can be both booked and past. It then keeps the red background and dot, but is
            // dimmed to 0.4, and its number takes the past colour because `pastText` comes last in
            // the style list. The test id gets both endings, in the order "-booked-past".
            return (
              <View
                key={cell.key}
                style={[styles.cell, isPast && styles.past]}
                testID={`day-${cell.key}${isBooked ? '-booked' : ''}${isPast ? '-past' : ''}`}
              >
                <View style={[styles.dayInner, isBooked && styles.bookedDay]}>
                  <Text style={[styles.dayText, isBooked && styles.bookedText, isPast && styles.pastText]}>{cell.day}</Text>
                  {isBooked && <View style={styles.dot} />}
                </View>
              </View>
            );
          })}
        </View>
        <View style={styles.legend}>
          {[
            [Palette.green, t('booking.available')],
            [Palette.redDark, t('booking.booked')],
            [Palette.grey400, t('booking.past')],
          ].map(([color, label]) => (
            <View key={label} style={styles.legendItem}>
              <View style={[styles.legendDot, { backgroundColor: color }]} />
              <Text style={styles.muted}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
      <Pressable
        style={styles.button}
        onPress={() => router.push(`${ROUTES.APP.BOOKING.FORM}?venueId=${encodeURIComponent(venueId ?? '')}` as never)}
      >
        <Text style={styles.buttonText}>{t('booking.bookNow')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Seven cells of 14.28% make 99.96%, just under a full row; rounding up to 14.29% would give
 * 100.03% and push the seventh day onto the next line. `weekday` clears the square `aspectRatio`
 * it would otherwise take from `cell`, so the heading row stays low.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  venue: { padding: 16, backgroundColor: Palette.white, gap: 2 },
  venueName: { fontSize: 17, fontWeight: '600', color: Palette.text },
  muted: { fontSize: 13, color: Palette.textSecondary },
  card: { margin: 12, padding: 12, borderRadius: 12, backgroundColor: Palette.white },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  month: { fontSize: 17, fontWeight: '600', color: Palette.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '14.28%', aspectRatio: 1, padding: 2, alignItems: 'center', justifyContent: 'center' },
  weekday: { aspectRatio: undefined, paddingVertical: 6, textAlign: 'center', fontSize: 12, color: Palette.textSecondary },
  dayInner: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  dayText: { fontSize: 14, color: Palette.text },
  bookedDay: { backgroundColor: Palette.bookedDayBg },
  bookedText: { color: Palette.redDark, fontWeight: '600' },
  past: { opacity: 0.4 },
  pastText: { color: Palette.textMuted },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Palette.redDark, marginTop: 2 },
  legend: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  button: { margin: 12, padding: 14, borderRadius: 10, backgroundColor: Palette.primary, alignItems: 'center' },
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
});
