/*
 * Adds a family member in one of two ways, chosen by the phone number. A ten-digit number is
 * checked with the backend: a person found there is linked, by request if registered and directly
 * if not, and otherwise the full form creates a new member. A six-digit PIN fills the village,
 * state and country, through a sheet when there are several post offices. Both look-ups can answer
 * late, so refs hold what the fields contain now and outdated answers are dropped. Every
 * successful submit empties the form and leaves the screen once its alert is confirmed.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { familyApi, userApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants';
import { useAskLoad, useData } from '@/core/data';
import { useLeave } from '@/core/navigation';
import { normalisePhone } from '@/core/utils';
import { useTranslation } from '@/i18n';
import { Button, crossTabHeader, DatePicker, Select, TextInput, useAlert } from '@/ui';
import { getDetailsByPincode, pincodeAnswer, type PostOfficeEntry } from '@/ui/pincode';

import {
  RELATION_CHOICES,
  addBody,
  digitsOf,
  dropFoundPersonFields,
  emptyAddForm,
  firstMissing,
  isRelationType,
  type AddForm,
} from './addForm';
import { PersonHead } from './PersonHead';
import { BLOOD_GROUPS } from './editForm';
import { useHeaderOptions } from './useHeaderOptions';

/**
 * The user part of a phone check's answer, joined with the registration flag that stands beside it
 * there. The phone number is shown only in its masked form.
 */
interface FoundPerson {
  id: string;
  firstName?: string;
  lastName?: string;
  profilePhoto?: string | null;
  villageGam?: string | null;
  sakh?: string | null;
  phoneMasked?: string | null;
  isRegistered: boolean;
}

/**
 * This and the PIN look-up stand outside the component, so useAskLoad is given the same function
 * on every render.
 */
const checkPhoneOf = (phone: string) => familyApi.checkPhone(phone);
/**
 * pincodeAnswer turns the raw look-up into the success, data and error fields that
 * handlePincodeChange reads.
 */
const lookUpPin = (pin: string) => getDetailsByPincode(pin).then(pincodeAnswer);

export function AddMemberScreen() {
  const { from, leave } = useLeave();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { user, refreshUser } = useAuth();
  const { refreshUsers } = useData();
  const relationParam = useLocalSearchParams<{ relation: string }>().relation;
  // A route parameter can be any text, so it counts only if it is a known relation; anything else
  // preselects nothing.
  const preset = isRelationType(relationParam) ? relationParam : null;
  // The initialiser runs on the first render only: a route parameter that changes later does not
  // alter the form.
  const [form, setForm] = useState<AddForm>(() => emptyAddForm(preset));
  // Decides which form is shown and what submit does: null means the full form, a person means the
  // link form.
  const [found, setFound] = useState<FoundPerson | null>(null);
  // The choices of the last PIN with several post offices. They stay when the sheet closes and are
  // replaced by the next such PIN.
  const [offices, setOffices] = useState<PostOfficeEntry[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // The number in the field now: a check answer for any other number is dropped.
  const mobileNow = useRef('');
  // The PIN in the field now: a look-up answer for any other PIN is dropped.
  const pinNow = useRef('');
  // The latest check and look-up win; one for a field emptied meanwhile is dropped.
  const phoneCheck = useAskLoad(checkPhoneOf);
  const pinLookup = useAskLoad(lookUpPin);

  // The memo keeps the options object the same between renders, for instance while typing, until
  // the language function or the way back changes.
  useHeaderOptions(useMemo(() => ({ title: t('family.addMember'), ...crossTabHeader(from, leave) }), [t, from, leave]));

  // Builds on the latest form, not on the one of the render it was made in, so calls made after an
  // await or several in a row don't undo each other.
  const set = <K extends keyof AddForm>(field: K, value: AddForm[K]) => setForm((f) => ({ ...f, [field]: value }));
  const failed = (message?: string) =>
    showAlert({ type: 'error', title: t('common.error'), message: message || t('common.somethingWentWrong') });

  // Decides from the backend's answer which form shows. Called without being awaited, it tells its
  // outcome through state and an alert only.
  const checkPhone = async (phone: string) => {
    const result = await phoneCheck.ask(phone);
    // The ref is read because form.mobile here would still be the value from the render that
    // started the check, and so could not show that the field has changed since.
    if (!result || mobileNow.current !== phone) return;
    // A failed check is treated like an unknown number: no alert, and the full form stays usable.
    const data = result.success ? (result.data as Record<string, any> | undefined) : undefined;
    if (!data || !data.found || !data.user) {
      setFound(null);
    } else if (data.alreadyLinked) {
      showAlert({ type: 'info', title: t('family.alreadyLinked'), message: data.message || t('family.userAlreadyInFamily') });
      // The field is emptied without going through handleMobileChange, so the ref has to be
      // emptied by hand to stay equal to it.
      mobileNow.current = '';
      set('mobile', '');
      setFound(null);
    } else {
      // The flag comes after the spread, so it wins over a field of that name in the user, and a
      // missing one counts as not registered.
      setFound({ ...data.user, isRegistered: !!data.isRegistered });
    }
  };

  // Each edit first makes the ref current, then drops a person found for the previous number, and
  // only then checks the new one. In another order, an answer could be compared with the wrong
  // number.
  const handleMobileChange = (text: string) => {
    const mobile = normalisePhone(text);
    mobileNow.current = mobile;
    // The mobile is set last, so it holds whatever dropFoundPersonFields does to the form.
    setForm((f) => ({ ...(found ? dropFoundPersonFields(f) : f), mobile }));
    if (found) setFound(null);
    // Only a full number is worth asking about: 9876500001 starts a check, while deleting its last
    // digit drops the one under way and its spinner.
    if (mobile.length === 10) {
      void checkPhone(mobile);
    } else {
      phoneCheck.drop();
    }
  };

  // Village and state are overwritten even if typed by hand; the country stays as it was when the
  // office names none.
  const applyOffice = (office: PostOfficeEntry) =>
    setForm((f) => ({ ...f, villageGam: office.Name, state: office.State, country: office.Country ?? f.country }));

  const handlePincodeChange = async (text: string) => {
    const pincode = digitsOf(text, 6);
    // Set before the look-up starts, since the answer is compared with it below.
    pinNow.current = pincode;
    set('pincode', pincode);
    if (pincode.length !== 6) {
      pinLookup.drop();
      return;
    }
    const result = await pinLookup.ask(pincode);
    if (!result || pinNow.current !== pincode) return;
    // A refusal is told in an alert and leaves the typed fields alone. A single office is applied
    // at once; several wait for a choice in the sheet.
    if (!result.success || !result.data) failed(result.error);
    else if (result.data.length === 1) applyOffice(result.data[0]);
    else {
      setOffices(result.data);
      setSheetOpen(true);
    }
  };

  // Runs after a success. The refs are emptied with the fields, so an answer still under way finds
  // no match, and the form starts without the relation the route had preselected.
  const reset = () => {
    mobileNow.current = '';
    pinNow.current = '';
    setForm(emptyAddForm());
    setOffices([]);
    setFound(null);
  };
  // The screen is left from the OK button, not at once, so the message can be read first.
  const done = (message: string) =>
    showAlert({
      type: 'success',
      title: t('common.success'),
      message,
      buttons: [{ text: t('common.ok'), onPress: () => leave() }],
    });

  // Serves the buttons of both forms. It checks the fields, sends one of three calls, and ends in
  // either an error alert with the form kept, or an emptied form with a success alert.
  const handleSubmit = async () => {
    // The second argument tells which form is being checked, since the link form shows only the
    // relation and not the personal fields.
    const missing = firstMissing(form, !!found);
    if (missing) {
      failed(`${t(missing)} ${t('validation.isRequired')}`);
      return;
    }
    setSaving(true);
    try {
      if (found) {
        // The link form's button is disabled while no relation is chosen, so one is set here.
        const relation = form.relation!;
        const result = found.isRegistered
          ? await familyApi.requestLink(found.id, relation)
          : await familyApi.directLink(found.id, relation);
        const data = result.data as Record<string, any> | undefined;
        // A successful call alone is not enough: a request must come back with its id, and a
        // direct link with success exactly true. An answer of success with empty data therefore
        // counts as failed.
        const ok = result.success && (found.isRegistered ? !!data?.requestId : data?.success === true);
        if (!ok) {
          failed(result.error);
        } else if (found.isRegistered) {
          // Nothing is loaded again here, because the link exists only once the other person
          // approves it.
          reset();
          done(data?.message || t('family.requestSentSuccess'));
        } else {
          // The member list and the signed-in user are loaded side by side, and both are awaited
          // so that the success alert appears over current data.
          await Promise.all([refreshUsers(true), refreshUser()]);
          reset();
          done(data?.message || t('family.memberLinkedSuccess'));
        }
      } else {
        // The new member's body also takes the signed-in user's sakh, which is not a field of this
        // form.
        const result = await userApi.addFamilyMember(addBody(form, user?.sakh));
        if (!result.success) {
          failed(result.error);
        } else {
          await Promise.all([refreshUsers(true), refreshUser()]);
          reset();
          done(t('family.memberAdded'));
        }
      }
    } catch (e) {
      // A thrown error's own message is shown only when linking; when adding a member, the general
      // text is shown. found is the value from when submit was pressed, so a reset in between
      // doesn't change it.
      failed(found && e instanceof Error ? e.message : undefined);
    } finally {
      // Runs on success, refusal and throw alike, so the button can't stay locked. The return for
      // a missing field comes before saving is set and needs no undoing.
      setSaving(false);
    }
  };

  // One element for both forms, bound to the same field, so a chosen relation survives the switch
  // between them.
  const relationSelect = (
    <Select
      label={t('family.relationToYou')}
      placeholder={t('family.selectRelation')}
      required
      options={RELATION_CHOICES.map(([value, key]) => ({ value, label: t(key) }))}
      value={form.relation}
      onChange={(v) => set('relation', isRelationType(v) ? v : null)}
    />
  );
  // Builds a plain text field from translation keys. The field name is both the form key and the
  // end of the test id, so firstName gives add-firstName, and renaming a field changes the id the
  // tests look for.
  const text = (field: 'firstName' | 'lastName' | 'education' | 'occupation' | 'currentCity' | 'villageGam' | 'state', label: string, placeholder: string, required = false) => (
    <TextInput
      testID={`add-${field}`}
      label={t(label)}
      placeholder={t(placeholder)}
      required={required}
      value={form[field]}
      onChangeText={(v: string) => set(field, v)}
    />
  );

  // With taps handled while the keyboard is up, the first press on a button reaches it instead of
  // only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.section}>{t('family.basicInfo')}</Text>
      <TextInput
        testID="add-mobile"
        label={t('family.mobile')}
        placeholder={t('auth.mobilePlaceholder')}
        keyboardType="phone-pad"
        value={form.mobile}
        onChangeText={handleMobileChange}
      />
      {phoneCheck.isLoading ? (
        <View style={styles.inline}>
          <ActivityIndicator size="small" color={Palette.primary} />
          <Text style={styles.muted}>{t('family.checkingPhone')}</Text>
        </View>
      ) : null}

      {found ? (
        <>
          <View style={styles.found} testID="found-person">
            <PersonHead
              firstName={found.firstName}
              lastName={found.lastName}
              photoUrl={found.profilePhoto}
              photoSize={64}
              nameSize={17}
              details={[
                ['location-outline', found.villageGam],
                ['people-outline', found.sakh],
                ['call-outline', found.phoneMasked],
              ]}
            >
              <Ionicons name="checkmark-circle" size={24} color={Palette.success} />
            </PersonHead>
            <View style={[styles.badge, found.isRegistered ? styles.badgeBlue : styles.badgeGreen]}>
              <Ionicons
                name={found.isRegistered ? 'shield-checkmark' : 'link'}
                size={16}
                color={found.isRegistered ? Palette.primary : Palette.successDark}
              />
              <Text style={styles.badgeText}>
                {found.isRegistered ? t('family.existingUserHint') : t('family.unregisteredUserHint')}
              </Text>
            </View>
          </View>
          <Text style={styles.section}>{t('family.relation')}</Text>
          {relationSelect}
          <Button
            title={found.isRegistered ? t('family.sendRequest') : t('family.linkMember')}
            onPress={() => void handleSubmit()}
            loading={saving}
            disabled={saving || !form.relation}
          />
          <Pressable
            onPress={() => {
              // Back to the full form without the found number. The ref is emptied along with the
              // field, while the relation already chosen stays.
              mobileNow.current = '';
              set('mobile', '');
              setFound(null);
            }}
          >
            <Text style={styles.link}>{t('family.addNewMemberInstead')}</Text>
          </Pressable>
        </>
      ) : (
        <>
          {text('firstName', 'family.firstName', 'family.firstNamePlaceholder', true)}
          {text('lastName', 'family.lastName', 'family.lastNamePlaceholder', true)}
          <DatePicker
            label={t('family.dateOfBirth')}
            placeholder={t('family.selectDate')}
            required
            value={form.dateOfBirth}
            onChange={(d) => set('dateOfBirth', d)}
          />
          <Select
            label={t('family.gender')}
            placeholder={t('family.selectGender')}
            required
            options={[
              { label: t('family.male'), value: 'M' },
              { label: t('family.female'), value: 'F' },
            ]}
            value={form.gender}
            onChange={(v) => set('gender', v === 'F' ? 'F' : 'M')}
          />
          <Select
            label={t('family.bloodGroup')}
            placeholder={t('family.selectBloodGroup')}
            required
            options={BLOOD_GROUPS.map((g) => ({ label: g, value: g }))}
            value={form.bloodGroup}
            onChange={(v) => set('bloodGroup', v)}
          />
          <Text style={styles.section}>{t('family.additionalInfo')}</Text>
          {text('education', 'family.education', 'family.educationPlaceholder')}
          {text('occupation', 'family.occupation', 'family.occupationPlaceholder')}
          {text('currentCity', 'family.currentCity', 'family.currentCityPlaceholder')}
          <Text style={styles.section}>{t('family.locationInfo')}</Text>
          <View style={styles.inline}>
            <View style={styles.grow}>
              <TextInput
                testID="add-pincode"
                label={t('family.pincode')}
                placeholder={t('family.pincodePlaceholder')}
                required
                keyboardType="number-pad"
                value={form.pincode}
                onChangeText={(v: string) => void handlePincodeChange(v)}
              />
            </View>
            {pinLookup.isLoading ? <ActivityIndicator size="small" color={Palette.primary} /> : null}
          </View>
          {text('villageGam', 'family.nativeVillage', 'family.nativeVillagePlaceholder', true)}
          {text('state', 'family.state', 'family.statePlaceholder', true)}
          <TextInput label={t('family.country')} placeholder={t('family.countryPlaceholder')} value={form.country} editable={false} />
          <Text style={styles.section}>{t('family.relation')}</Text>
          {relationSelect}
          <Text style={styles.section}>{t('family.status')}</Text>
          <Pressable testID="add-deceased" style={styles.tick} onPress={() => set('isDeceased', !form.isDeceased)}>
            <Ionicons name={form.isDeceased ? 'checkbox' : 'square-outline'} size={24} color={Palette.primary} />
            <View style={styles.grow}>
              <Text style={styles.tickLabel}>{t('family.memberDeceased')}</Text>
              <Text style={styles.muted}>{t('family.memberDeceasedHint')}</Text>
            </View>
          </Pressable>
          {form.isDeceased ? (
            <DatePicker
              label={t('family.deceasedDate')}
              placeholder={t('family.selectDeceasedDate')}
              value={form.deceasedDate}
              onChange={(d) => set('deceasedDate', d)}
            />
          ) : null}
          <Button title={t('family.addMember')} onPress={() => void handleSubmit()} loading={saving} disabled={saving} />
        </>
      )}

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <View style={styles.dim}>
          <View style={styles.sheet} testID="office-sheet">
            <View style={styles.sheetHead}>
              <Text style={styles.section}>{t('family.selectLocation')}</Text>
              <Pressable testID="close-office-sheet" hitSlop={8} onPress={() => setSheetOpen(false)}>
                <Ionicons name="close" size={24} color={Palette.text} />
              </Pressable>
            </View>
            <ScrollView>
              {offices.map((office, i) => (
                <Pressable
                  key={`${office.Name}-${i}`}
                  style={styles.office}
                  onPress={() => {
                    // The village changes only here; closing the sheet by its cross or the back
                    // button leaves the fields as they were.
                    applyOffice(office);
                    setSheetOpen(false);
                  }}
                >
                  <Ionicons name="location" size={20} color={Palette.primary} />
                  <View style={styles.grow}>
                    <Text style={styles.officeName}>{office.Name}</Text>
                    <Text style={styles.muted}>{`${office.District}, ${office.State}`}</Text>
                    <Text style={styles.muted}>{`${office.BranchType ?? ''} • ${office.Pincode ?? ''}`}</Text>
                  </View>
                  <Ionicons name="chevron-forward" size={18} color={Palette.textMuted} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * The sheet is capped at 70% of the height and pushed to the bottom by dim, so a long list of
 * offices scrolls inside it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  section: { fontSize: 17, fontWeight: '600', color: Palette.text, marginTop: 8 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  muted: { fontSize: 13, color: Palette.textSecondary },
  link: { color: Palette.primary, fontSize: 15, textAlign: 'center', paddingVertical: 8 },
  found: { backgroundColor: Palette.white, borderRadius: 12, padding: 16, gap: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 8 },
  badgeBlue: { backgroundColor: Palette.infoBg },
  badgeGreen: { backgroundColor: Palette.successBg },
  badgeText: { flex: 1, fontSize: 13, color: Palette.text },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: Palette.white, borderRadius: 10, padding: 12 },
  tickLabel: { fontSize: 15, color: Palette.text },
  dim: { flex: 1, backgroundColor: Palette.overlay, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '70%', padding: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  office: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  officeName: { fontSize: 15, fontWeight: '600', color: Palette.text },
});
