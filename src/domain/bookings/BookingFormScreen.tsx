/*
 * Takes a booking request for one venue through three steps: event type, dates, then guests and
 * notes. All input sits in a single form object, from which the day count, the price summary, the
 * validation and the request are derived. On submit the form is checked against the venue and the
 * known bookings first, and only a form without a problem goes to `submitBooking`. Success leads
 * to the user's bookings once the alert's button is pressed; a refusal or a thrown error shows an
 * alert and leaves the input as it was.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput as PlainInput, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants';
import { useData } from '@/core/data';
import { useTranslation } from '@/i18n';
import { DatePicker, TextInput, useAlert } from '@/ui';

import { bookingRequest, dayBadge, dayCount, EVENT_TYPES, eventValue, validateBooking, type BookingForm } from './bookingRules';
import { NotFound } from './NotFound';
import { indianNumber } from './format';
import { submitBooking } from './submitBooking';

/**
 * Null marks a choice not yet made, while the text fields start empty. The guest count is kept as
 * typed text, so a cleared field can stay empty instead of turning into 0.
 */
const EMPTY_FORM: BookingForm = { eventKey: null, customName: '', start: null, end: null, guests: '', notes: '' };

/**
 * The number is only printed and does not lock or order the steps; a missing or empty hint leaves
 * its line out.
 */
function StepTitle({ step, title, hint }: { step: number; title: string; hint?: string }) {
  return (
    <View style={styles.stepHead}>
      <Text style={styles.stepBadge}>{step}</Text>
      <View style={styles.flex}>
        <Text style={styles.stepTitle}>{title}</Text>
        {!!hint && <Text style={styles.muted}>{hint}</Text>}
      </View>
    </View>
  );
}

export function BookingFormScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { showAlert } = useAlert();
  const { user } = useAuth();
  const { venueId } = useLocalSearchParams<{ venueId?: string }>();
  // `bookings` serves the check before sending; `refreshMyBookings` is handed on to
  // `submitBooking`.
  const { venues, bookings, refreshMyBookings } = useData();
  const [form, setForm] = useState<BookingForm>(EMPTY_FORM);
  const [submitting, setSubmitting] = useState(false);
  // Fixed when the screen mounts, so the pickers' lower bound stays the same date object through
  // the re-renders that typing causes.
  const [today] = useState(() => new Date());

  const venue = venues.find((v) => v.id === venueId);
  // This return has to stay below the hooks. The venue may be absent in one render and present in
  // the next, and React needs the same hooks to run in both; a hook placed after this line would
  // break that.
  if (!venue) return <NotFound />;

  // Merges a change into the latest form rather than the one this render saw, so two changes made
  // in one go are both kept.
  const set = (change: Partial<BookingForm>) => setForm((f) => ({ ...f, ...change }));
  // Derived on each render, never stored, so it cannot drift from the dates. The badge under the
  // pickers shows only when it is above 0.
  const days = dayCount(form.start, form.end);
  // A venue without a price counts as 0. The header then shows a dash, as it does for a price of
  // exactly 0, while the summary prints the 0.
  const price = venue.pricePerDay ?? 0;
  // For display only: 3 days at 5000 show 15000, but `bookingRequest` is given the form, the event
  // and the venue id, not this sum.
  const total = days * price;
  // Expects text that is already translated, so callers holding a key run it through `t` first.
  const fail = (message: string) => showAlert({ title: t('common.error'), message, type: 'error' });

  const handleSubmit = async () => {
    // Worked out once and used for both the check and the request, so the event that was validated
    // is the one that is sent.
    const event = eventValue(form, (key) => t(key));
    // Gives a translation key for the problem found, or a falsy value when the form may be sent.
    const problem = validateBooking(form, event, venue, bookings);
    if (problem) {
      fail(t(problem));
      return;
    }
    if (!user) return;
    // Set only after the early returns above, because the `finally` that clears it belongs to the
    // `try` below. Set any earlier, a rejected form would leave the button disabled.
    setSubmitting(true);
    try {
      const outcome = await submitBooking(bookingRequest(form, event, venue.id), refreshMyBookings);
      if (outcome.ok) {
        // Navigation waits for the OK button, so the message can be read first. `replace` takes
        // the form off the history, and going back from the bookings list does not return to the
        // filled form.
        showAlert({
          title: t('common.success'),
          message: t('booking.bookingConfirmed'),
          type: 'success',
          buttons: [{ text: t('common.ok'), onPress: () => router.replace(ROUTES.APP.BOOKING.MY_BOOKINGS as never) }],
        });
      } else {
        // `||` rather than `??`, so an empty error text also gives way to the general message.
        fail(outcome.error || t('common.somethingWentWrong'));
      }
    } catch {
      // A thrown error gets the general message; its own text is not shown.
      fail(t('common.somethingWentWrong'));
    } finally {
      // Runs after success, refusal and a throw alike, so the button is released on each of these
      // paths.
      setSubmitting(false);
    }
  };

  // The end picker takes the chosen start as its earliest day, and today before a start is chosen.
  // The summary needs both dates, so its total does not appear for half a range. While submitting,
  // the button is disabled, greyed and labelled as loading.
  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
      <Stack.Screen options={{ title: t('booking.bookVenue') }} />
      <LinearGradient colors={[Palette.primary, Palette.blueDeep]} style={styles.head}>
        <View style={styles.headIcon}>
          <Ionicons name="business" size={24} color={Palette.primary} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.headName}>{venue.name}</Text>
          <Text style={styles.headNote}>{`${venue.capacity ?? ''} ${t('booking.persons')}`}</Text>
        </View>
        <View style={styles.headPrice}>
          <Text style={styles.headName}>{price ? `₹${indianNumber(price)}` : '—'}</Text>
          <Text style={styles.headNote}>{`/${t('booking.day')}`}</Text>
        </View>
      </LinearGradient>

      <View style={styles.card}>
        <StepTitle step={1} title={t('booking.eventType')} hint={t('booking.selectEventTypeHint')} />
        <View style={styles.types}>
          {EVENT_TYPES.map((type) => {
            // Choosing a type replaces the key alone. A name typed under 'other' stays in the form
            // and shows again when the user comes back to that type.
            const selected = form.eventKey === type.key;
            // The tint appends two hex digits of opacity to the type's colour: "10" is 16 of 255,
            // about 6%, so "#336699" becomes "#33669910". This works only for colours written as
            // six-digit hex, not for names or `rgb()`.
            return (
              <Pressable
                key={type.key}
                testID={`event-type-${type.key}`}
                onPress={() => set({ eventKey: type.key })}
                style={[styles.type, selected && { borderColor: type.color, backgroundColor: `${type.color}10` }]}
              >
                <Text style={styles.emoji}>{type.emoji}</Text>
                <Text style={[styles.typeLabel, selected && { color: type.color, fontWeight: '600' }]} numberOfLines={2}>
                  {t(type.labelKey)}
                </Text>
                {selected && (
                  <View style={[styles.check, { backgroundColor: type.color }]}>
                    <Ionicons name="checkmark" size={10} color={Palette.white} />
                  </View>
                )}
              </Pressable>
            );
          })}
        </View>
        {form.eventKey === 'other' && (
          <TextInput
            label={t('booking.eventName')}
            required
            placeholder={t('booking.eventNamePlaceholder')}
            value={form.customName}
            onChangeText={(customName) => set({ customName })}
          />
        )}
      </View>

      <View style={styles.card}>
        <StepTitle step={2} title={t('booking.selectDate')} hint={t('booking.selectDateHint')} />
        <View style={styles.dates}>
          <DatePicker
            label={t('booking.startDate')}
            placeholder={t('booking.selectStartDate')}
            value={form.start}
            minimumDate={today}
            onChange={(start) => set({ start })}
            containerStyle={styles.flex}
          />
          <Ionicons name="arrow-forward" size={18} color={Palette.textMuted} style={styles.arrow} />
          <DatePicker
            label={t('booking.endDate')}
            placeholder={t('booking.selectEndDate')}
            value={form.end}
            minimumDate={form.start ?? today}
            onChange={(end) => set({ end })}
            containerStyle={styles.flex}
          />
        </View>
        {days > 0 && <Text style={styles.dayBadge} testID="day-count">{dayBadge(days, t)}</Text>}
      </View>

      <View style={styles.card}>
        <StepTitle step={3} title={t('booking.guestCount')} />
        <View style={styles.guestRow}>
          <PlainInput
            style={styles.guestInput}
            placeholder="0"
            keyboardType="number-pad"
            value={form.guests}
            onChangeText={(guests) => set({ guests })}
            testID="guest-count"
          />
          <Ionicons name="information-circle-outline" size={16} color={Palette.textSecondary} />
          <Text style={styles.muted}>{`${t('booking.max')} ${venue.capacity ?? ''} ${t('booking.persons')}`}</Text>
        </View>
        <TextInput
          label={t('booking.notes')}
          placeholder={t('booking.notesPlaceholder')}
          value={form.notes}
          onChangeText={(notes) => set({ notes })}
          multiline
          numberOfLines={3}
        />
      </View>

      {!!form.start && !!form.end && (
        <LinearGradient colors={[Palette.mint50, Palette.mint100]} style={styles.card} testID="booking-summary">
          <View style={styles.stepHead}>
            <Ionicons name="receipt-outline" size={18} color={Palette.green600} />
            <Text style={styles.stepTitle}>{t('booking.summary')}</Text>
          </View>
          <View style={styles.summaryRow}>
            <Text style={styles.muted}>{t('booking.totalDays')}</Text>
            <Text style={styles.value}>{days}</Text>
          </View>
          <View style={styles.summaryRow}>
            <Text style={styles.muted}>{t('booking.pricePerDay')}</Text>
            <Text style={styles.value}>{`₹${indianNumber(price)}`}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.summaryRow}>
            <Text style={styles.value}>{t('booking.totalPrice')}</Text>
            <Text style={styles.total}>{`₹${indianNumber(total)}`}</Text>
          </View>
        </LinearGradient>
      )}

      <Pressable onPress={handleSubmit} disabled={submitting} testID="confirm-booking">
        <LinearGradient
          colors={submitting ? [Palette.slate400, Palette.slate400] : [Palette.primary, Palette.blueDeep]}
          style={[styles.submit, submitting && styles.submitting]}
        >
          {submitting ? (
            <Text style={styles.submitText}>{t('common.loading')}</Text>
          ) : (
            <>
              <Ionicons name="checkmark-circle" size={20} color={Palette.white} />
              <Text style={styles.submitText}>{t('booking.confirmBooking')}</Text>
            </>
          )}
        </LinearGradient>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Event types stand three to a row where there is room, and `flexGrow` shares out the width left
 * over. `minWidth` decides on narrow screens: at 320 wide, margins and padding leave 268, three
 * tiles of 95 with two gaps of 8 need 301, so two fit. At 360 the space is 308 and three fit. The
 * step badge's `lineHeight` equals its height of 26, which centres the number vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  muted: { fontSize: 13, color: Palette.textSecondary, flexShrink: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  headIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  headName: { color: Palette.white, fontSize: 17, fontWeight: '700' },
  headNote: { color: Palette.white, fontSize: 12 },
  headPrice: { alignItems: 'flex-end' },
  card: { margin: 12, marginBottom: 0, padding: 14, borderRadius: 12, backgroundColor: Palette.white, gap: 10 },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepBadge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Palette.primary,
    color: Palette.white,
    textAlign: 'center',
    lineHeight: 26,
    fontWeight: '700',
  },
  stepTitle: { fontSize: 16, fontWeight: '600', color: Palette.text },
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  type: {
    width: '31%',
    minWidth: 95,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: Palette.grey200,
    borderRadius: 10,
    flexGrow: 1,
  },
  emoji: { fontSize: 24 },
  typeLabel: { marginTop: 4, fontSize: 13, color: Palette.text, textAlign: 'center' },
  check: { position: 'absolute', top: 4, right: 4, width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: { marginTop: 20 },
  dayBadge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Palette.blueBg,
    color: Palette.primary,
    fontWeight: '600',
  },
  guestRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  guestInput: {
    width: 90,
    borderWidth: 1,
    borderColor: Palette.grey200,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: Palette.text,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  value: { fontSize: 14, fontWeight: '600', color: Palette.text },
  divider: { height: 1, backgroundColor: Palette.grey200 },
  total: { fontSize: 20, fontWeight: '700', color: Palette.green600 },
  submit: { margin: 12, marginBottom: 32, padding: 16, borderRadius: 12, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  submitting: { opacity: 0.7 },
  submitText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
});
