/*
 * Lets a member change one venue, picked by the venueId route parameter, or shows a refusal when
 * editAccess answers anything but 'ok'. The screen component looks the venue up in the cached list
 * and mounts the form only with a venue in hand, so the form needs no case for a missing one. What
 * is typed lives in a local draft and reaches the shared data only through the save button, which
 * validates first, then builds the venue from the draft and hands it to saveVenue. A replaced
 * cache record refills the draft.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { useData, type Venue } from '@/core/data';
import { normalisePhone } from '@/core/utils';
import { useTranslation } from '@/i18n';
import { Button, TextInput, useAlert } from '@/ui';

import { AccessRefusal } from './AccessRefusal';
import { VENUE_AMENITIES, digitsOnly, editAccess, formOfVenue, toggleAmenity, validateVenueForm, venueFromForm, type VenueForm } from './editVenue';
import { saveVenue } from './saveVenue';

/**
 * Every input is controlled by the single form object, so each handler writes through set.
 * Capacity, price and phone pass through their clean-up function on every change, because a
 * numeric keyboard alone does not stop pasted text.
 */
function EditForm({ venue }: { venue: Venue }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { showAlert } = useAlert();
  const { user } = useAuth();
  const { updateVenue } = useData();
  // The initialiser function runs on the first render only. Later venue props do not touch this
  // state, which is why the comparison with filledFrom is needed.
  const [form, setForm] = useState<VenueForm>(() => formOfVenue(venue));
  const [saving, setSaving] = useState(false);

  // A new cached record (a reload, or the save itself) fills the form again.
  const [filledFrom, setFilledFrom] = useState(venue);
  // Compares by reference, not by id: a reloaded record with equal content still counts as new and
  // replaces the draft. It also covers a changed venueId while this component stays mounted. React
  // allows setting state during render when a condition like this one ends it, and renders again
  // before showing the old draft.
  if (filledFrom !== venue) {
    // Must be set in the same branch as the form. Otherwise the condition would stay true on every
    // render and React would stop with its too-many-renders error.
    setFilledFrom(venue);
    setForm(formOfVenue(venue));
  }

  // Merges onto the latest state, not the form of this render, so two changes in one batch both
  // survive: set({ name: 'A' }) followed by set({ city: 'B' }) keeps both.
  const set = (change: Partial<VenueForm>) => setForm((f) => ({ ...f, ...change }));

  // Runs in a fixed order: validate, require a user, then save. The first two can end it before
  // the busy state starts, so neither has to reset the button.
  const save = async () => {
    // The result is a translation key for the message to show, or a falsy value when the form may
    // be saved.
    const problem = validateVenueForm(form);
    if (problem) {
      showAlert({ title: t('common.error'), message: t(problem), type: 'error' });
      return;
    }
    if (!user) return;
    setSaving(true);
    // updateVenue is passed in because saveVenue runs inside an event handler, where hooks such as
    // useData cannot be called. The answer is used only as a yes or no to pick the alert.
    const saved = await saveVenue(venueFromForm(venue, form), updateVenue);
    // Cleared before either alert opens, so the button works again if the member stays on the
    // page.
    setSaving(false);
    if (saved) {
      // Going back hangs on the OK button, so the form stays behind the alert until the member
      // confirms it.
      showAlert({
        title: t('common.success'),
        message: t('property.updateSuccess'),
        type: 'success',
        buttons: [{ text: t('common.ok'), onPress: () => router.back() }],
      });
    } else {
      // The draft is left as it is and the page stays open, so the member can press save again
      // without retyping.
      showAlert({ title: t('common.error'), message: t('property.updateFailed'), type: 'error' });
    }
  };

  // Only iOS gets the padding behaviour; other platforms pass undefined. The "handled" setting
  // lets a tap on a chip or the save button count while the keyboard is open, instead of merely
  // closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Stack.Screen options={{ title: t('property.editProperty'), headerBackTitle: t('common.back') }} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.statusRow]}>
          <View style={styles.flex}>
            <Text style={styles.label}>{t('property.propertyStatus')}</Text>
            <Text style={styles.muted}>{form.active ? t('property.activeHint') : t('property.inactiveHint')}</Text>
          </View>
          <Switch
            value={form.active}
            onValueChange={(active) => set({ active })}
            trackColor={{ true: Palette.green, false: Palette.grey300 }}
            testID="venue-active"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{t('property.basicInfo')}</Text>
          <TextInput label={t('property.propertyName')} required placeholder={t('property.propertyNamePlaceholder')} leftIcon="business-outline" value={form.name} onChangeText={(name) => set({ name })} testID="venue-name" />
          <TextInput label={t('property.address')} placeholder={t('property.addressPlaceholder')} leftIcon="location-outline" multiline value={form.address} onChangeText={(address) => set({ address })} testID="venue-address" />
          <View style={styles.pair}>
            <TextInput label={t('property.city')} placeholder={t('property.cityPlaceholder')} leftIcon="business-outline" value={form.city} onChangeText={(city) => set({ city })} containerStyle={styles.flex} testID="venue-city" />
            <TextInput label={t('property.village')} placeholder={t('property.villagePlaceholder')} leftIcon="home-outline" value={form.village} onChangeText={(village) => set({ village })} containerStyle={styles.flex} testID="venue-village" />
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{t('property.capacityPricing')}</Text>
          <View style={styles.pair}>
            <TextInput label={t('property.capacity')} required placeholder={t('property.capacityPlaceholder')} leftIcon="people-outline" keyboardType="number-pad" value={form.capacity} onChangeText={(text) => set({ capacity: digitsOnly(text) })} containerStyle={styles.flex} testID="venue-capacity" />
            <TextInput label={t('property.pricePerDay')} placeholder={t('property.pricePlaceholder')} leftIcon="cash-outline" keyboardType="number-pad" value={form.price} onChangeText={(text) => set({ price: digitsOnly(text) })} containerStyle={styles.flex} testID="venue-price" />
          </View>
          <TextInput label={t('property.description')} placeholder={t('property.descriptionPlaceholder')} leftIcon="document-text-outline" multiline numberOfLines={4} value={form.description} onChangeText={(description) => set({ description })} testID="venue-description" />
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{t('property.amenities')}</Text>
          <Text style={styles.muted}>{t('property.selectAmenities')}</Text>
          <View style={styles.chips}>
            {VENUE_AMENITIES.map((a) => {
              // The draft stores amenity ids, not the amenity objects. A press passes
              // toggleAmenity's result as the whole new list, since set replaces a field and does
              // not merge inside it.
              const on = form.amenities.includes(a.id);
              return (
                <Pressable key={a.id} style={[styles.chip, on && styles.chipOn]} onPress={() => set({ amenities: toggleAmenity(form.amenities, a.id) })} testID={`amenity-${a.id}`}>
                  <Ionicons name={a.icon} size={18} color={on ? Palette.white : Palette.textSecondary} />
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{a.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.sectionTitle}>{t('property.contactInfo')}</Text>
          <TextInput label={t('property.contactPhone')} required placeholder={t('property.contactPhonePlaceholder')} leftIcon="call-outline" keyboardType="phone-pad" value={form.phone} onChangeText={(text) => set({ phone: normalisePhone(text) })} testID="venue-phone" />
        </View>

        <Button title={t('property.saveChanges')} size="large" loading={saving} disabled={saving} onPress={save} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export function EditPropertyScreen() {
  const { t } = useTranslation();
  const { venueId } = useLocalSearchParams<{ venueId?: string }>();
  const { venues } = useData();
  const { user } = useAuth();
  // Stays undefined when the parameter is absent or the cached list holds no such id, as when the
  // list is still empty. editAccess therefore has to accept a missing venue, and a missing user id
  // too.
  const venue = venues.find((v) => v.id === venueId);
  const access = editAccess(venue, user?.id);
  // The extra venue test is for the compiler: the 'ok' answer alone does not narrow venue from
  // possibly undefined to Venue.
  if (access === 'ok' && venue) return <EditForm venue={venue} />;
  return (
    <AccessRefusal
      title={t('property.editProperty')}
      access={access}
      notOwnerMessage={t('property.notOwnerMessage')}
      pendingMessage={t('property.cannotEditPending')}
      plainNotFound
    />
  );
}

/**
 * In body, paddingBottom of 40 wins over the general padding of 12 at that edge, leaving room
 * below the save button. The chipOn styles must follow the chip styles in their arrays, as later
 * entries override earlier ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { padding: 12, gap: 12, paddingBottom: 40 },
  flex: { flex: 1 },
  card: { padding: 14, borderRadius: 12, backgroundColor: Palette.white, gap: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: 15, fontWeight: '600', color: Palette.text },
  muted: { fontSize: 13, color: Palette.textSecondary },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: Palette.text },
  pair: { flexDirection: 'row', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 7, borderRadius: 16, backgroundColor: Palette.grey100 },
  chipOn: { backgroundColor: Palette.primary },
  chipText: { fontSize: 13, color: Palette.textSecondary },
  chipTextOn: { color: Palette.white },
});
