/*
 * Draws a PIN box with three place fields below it and reports the resulting record to the parent
 * through `onChange`. A typed PIN goes through `changePincode`, a short delay and `runLookup`; a
 * single office fills the fields at once, while several open a sheet where `pickOffice` finishes
 * the job. Once manual mode is on, lookups stop and each edit is reported directly. The texts live
 * in state for drawing and are mirrored in the `current` ref, which handlers and late answers
 * read, so both must be kept in step.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput as RNTextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/core/constants/colors';
import { useAskLoad } from '@/core/data';
import { useTranslation } from '@/i18n';

import { FIELD_COLORS, FieldLabel, fieldStyles, type IconName } from '../fields/fieldStyles';
import { getDetailsByPincode, pincodeAnswer, type PostOfficeEntry } from './pincode';

/**
 * A field not filled in is an empty string, never undefined, so the parent can store a reported
 * record as it is.
 */
export type LocationValue = { pincode: string; postOffice: string; district: string; state: string };

export type LocationPickerProps = {
  label?: string;
  value?: Partial<LocationValue> | null;
  /**
   * Called for a single office found, for an office picked in the sheet and for each manual edit;
   * taking over a new `value` does not call it.
   */
  onChange: (value: LocationValue) => void;
  /**
   * The parent's own message, shown below the fields. It also marks the PIN box, just as a failed
   * lookup does.
   */
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Affects the labels only; nothing here holds back a report because a field is empty.
   */
  required?: boolean;
};

/**
 * Milliseconds between the sixth digit and the request.
 */
const LOOKUP_DELAY_MS = 300;
/**
 * Kept outside the component so that the loading hook receives the same function on every draw.
 */
const lookUpPin = (pin: string) => getDetailsByPincode(pin).then(pincodeAnswer);

/**
 * Drops everything but digits, then cuts to six: "12 34-567" becomes "123456".
 */
const keepPinDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, 6);
/**
 * Also turns null, undefined or a value of another type into '', so the inputs always start with a
 * string.
 */
const initialText = (text: unknown) => (typeof text === 'string' && text ? text : '');

/**
 * PIN code first: six digits look up the post offices and fill post office, district and state.
 * When the lookup fails, or the member wants to change what it found, all four fields are typed by hand.
 */
export function LocationPicker({ label, value, onChange, error, containerStyle, required }: LocationPickerProps) {
  const { t } = useTranslation();
  // Caps the office sheet at 60% of the window, e.g. 480 of 800, and redraws when the window size
  // changes.
  const { height } = useWindowDimensions();
  // The initialisers run on the first draw only; later values arrive through the `followed` check
  // below. Starting with a full PIN sends no lookup.
  const [pincode, setPincode] = useState(() => initialText(value?.pincode));
  const [postOffice, setPostOffice] = useState(() => initialText(value?.postOffice));
  const [district, setDistrict] = useState(() => initialText(value?.district));
  const [state, setState] = useState(() => initialText(value?.state));
  // While set outside manual mode, it also brings up the link to manual entry and hides the "edit
  // manually" one.
  const [lookupError, setLookupError] = useState<string | null>(null);
  // Goes one way: once true, it stays true until the picker is unmounted.
  const [manual, setManual] = useState(false);
  // The choices listed in the sheet, filled only when a PIN has more than one office.
  const [offices, setOffices] = useState<PostOfficeEntry[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);

  // What the fields hold right now, for answers and handlers that outlive the draw they started in.
  const current = useRef<LocationValue>({ pincode, postOffice, district, state });
  // Has no dependency list on purpose: it runs after every committed draw, so the ref also catches
  // values taken over from the parent or from an office.
  useEffect(() => {
    current.current = { pincode, postOffice, district, state };
  });
  // The handle of a delay still running, or null when none is.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest look-up wins; one dropped by a later look-up or by unmounting answers nothing.
  const lookup = useAskLoad(lookUpPin);

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Returns `clearTimer` as the cleanup, so a delay still running at unmount never starts a
  // lookup.
  useEffect(() => clearTimer, []);

  // Follow the parent: when it passes a new record, every field the record carries is taken over;
  // no lookup, no report. The same record passed again changes nothing.
  const [followed, setFollowed] = useState(value);
  // Compares by reference and sets state while drawing, so React redraws at once, before the old
  // texts show. `setFollowed` must run here, or the condition would stay true and the draw would
  // repeat endlessly.
  if (value !== followed) {
    setFollowed(value);
    // A null record, or a field the record lacks, leaves the present text alone; an empty string
    // does replace it.
    if (value) {
      if (typeof value.pincode === 'string' && value.pincode !== pincode) setPincode(value.pincode);
      if (typeof value.postOffice === 'string') setPostOffice(value.postOffice);
      if (typeof value.district === 'string') setDistrict(value.district);
      if (typeof value.state === 'string') setState(value.state);
    }
  }

  // Sets state only, and that is not readable until the next draw, so callers build their report
  // from the office itself. The `??` covers entries lacking a field, as the reply's entries are
  // cast to their type without a check.
  const fillFrom = (office: PostOfficeEntry) => {
    setPostOffice(office.Name ?? '');
    setDistrict(office.District ?? '');
    setState(office.State ?? '');
  };

  // Taken out so that `runLookup` depends on `ask` alone and not on the whole lookup object.
  const { ask } = lookup;
  const runLookup = useCallback(
    async (pin: string) => {
      if (!/^[0-9]{6}$/.test(pin)) return;
      setLookupError(null);
      const result = await ask(pin);
      if (!result) return;
      // A sent lookup cannot be recalled: an answer for a PIN the field no longer holds is dropped,
      // or the new PIN would be saved with the old place.
      if (current.current.pincode !== pin) return;
      // A failure shows its own message; a success with an empty list falls back to the translated
      // text.
      if (!result.success || !result.data?.length) {
        setLookupError((!result.success && result.error) || t('location.invalidPincode'));
        return;
      }
      if (result.data.length === 1) {
        const office = result.data[0];
        fillFrom(office);
        setOffices([]);
        onChange({ pincode: pin, postOffice: office.Name ?? '', district: office.District ?? '', state: office.State ?? '' });
        return;
      }
      // Nothing is filled or reported yet: with three offices, say, the choice is left to
      // `pickOffice`.
      setOffices(result.data);
      setSheetOpen(true);
    },
    [ask, onChange, t],
  );

  const changePincode = (text: string) => {
    const pin = keepPinDigits(text);
    setPincode(pin);
    // Written at once because the effect only syncs after the next draw, and a handler running
    // before that would read the old PIN.
    current.current.pincode = pin;
    // Manual mode keeps the place texts and reports every keystroke, even a PIN of three digits.
    if (manual) {
      onChange({ ...current.current, pincode: pin });
      return;
    }
    setLookupError(null);
    // The old place goes with the old PIN, so the fields never show a district beside a PIN it was
    // not found for.
    setPostOffice('');
    setDistrict('');
    setState('');
    current.current = { pincode: pin, postOffice: '', district: '', state: '' };
    // Each change restarts the wait: a sixth digit typed at 0 ms, deleted, and typed again at 200
    // ms leads to one lookup, at 500 ms.
    clearTimer();
    if (pin.length === 6) {
      timer.current = setTimeout(() => {
        timer.current = null;
        void runLookup(pin);
      }, LOOKUP_DELAY_MS);
    }
  };

  // Merges the edit into the ref, not into this draw's state, so quick edits of two fields both
  // reach the report.
  const changeManual = (field: 'postOffice' | 'district' | 'state', text: string) => {
    if (field === 'postOffice') setPostOffice(text);
    if (field === 'district') setDistrict(text);
    if (field === 'state') setState(text);
    current.current = { ...current.current, [field]: text };
    // Hands out a copy, since `changePincode` writes into the ref's object in place and would
    // otherwise alter a record the parent holds.
    onChange({ ...current.current });
  };

  // Keeps the texts found so far as a starting point and reports nothing until the first edit.
  const switchToManual = () => {
    setManual(true);
    setLookupError(null);
  };

  // Takes the PIN from the ref and the place from the chosen entry, then empties the list.
  const pickOffice = (office: PostOfficeEntry) => {
    fillFrom(office);
    setSheetOpen(false);
    setOffices([]);
    onChange({
      pincode: current.current.pincode,
      postOffice: office.Name ?? '',
      district: office.District ?? '',
      state: office.State ?? '',
    });
  };

  const closeSheet = () => setSheetOpen(false);

  // Offered only when there is some place text to correct; after a failed lookup the link beside
  // the error serves instead.
  const showEditManually = !manual && !lookupError && !!(postOffice || district || state);

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={styles.heading}>
          {label}
          {required ? <Text style={fieldStyles.required}> *</Text> : null}
        </Text>
      ) : null}

      <View style={styles.field}>
        <FieldLabel label={t('location.pincode')} required={required} />
        <View
          testID="pincode-row"
          style={[fieldStyles.box, styles.row, (!!error || !!lookupError) && fieldStyles.boxError]}
        >
          <Ionicons name="location-outline" size={20} color={FIELD_COLORS.icon} style={styles.icon} />
          <RNTextInput
            testID="pincode-input"
            value={pincode}
            onChangeText={changePincode}
            keyboardType="number-pad"
            maxLength={6}
            placeholder={t('location.pincodePlaceholder')}
            placeholderTextColor={FIELD_COLORS.placeholder}
            style={styles.input}
          />
          {lookup.isLoading ? <ActivityIndicator size="small" color={FIELD_COLORS.accent} style={styles.spinner} /> : null}
        </View>
        {!manual && lookupError ? (
          <View style={styles.lookupErrorRow}>
            <Text style={[fieldStyles.errorText, styles.lookupErrorText]}>{lookupError}</Text>
            <Pressable accessibilityRole="button" onPress={switchToManual}>
              <Text style={styles.link}>{t('location.enterManually')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      <PlaceField
        testID="post-office-input"
        label={t('location.postOffice')}
        icon="business-outline"
        placeholder={t('location.postOfficePlaceholder')}
        value={postOffice}
        editable={manual}
        onChangeText={(text) => changeManual('postOffice', text)}
      />
      <PlaceField
        testID="district-input"
        label={t('location.district')}
        icon="map-outline"
        placeholder={t('location.districtPlaceholder')}
        value={district}
        editable={manual}
        onChangeText={(text) => changeManual('district', text)}
      />
      <PlaceField
        testID="state-input"
        label={t('location.state')}
        icon="flag-outline"
        placeholder={t('location.statePlaceholder')}
        value={state}
        editable={manual}
        onChangeText={(text) => changeManual('state', text)}
      />

      {showEditManually ? (
        <Pressable accessibilityRole="button" onPress={switchToManual} style={styles.editManually}>
          <Ionicons name="create-outline" size={16} color={FIELD_COLORS.accent} />
          <Text style={styles.link}>{t('location.editManually')}</Text>
        </Pressable>
      ) : null}

      {error ? <Text style={fieldStyles.errorText}>{error}</Text> : null}

      <Modal visible={sheetOpen} transparent animationType="fade" onRequestClose={closeSheet}>
        <View style={fieldStyles.backdrop}>
          <Pressable style={styles.dimArea} onPress={closeSheet} testID="office-sheet-backdrop" />
          <View style={[fieldStyles.sheet, { maxHeight: height * 0.6 }]}>
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{t('location.selectPostOffice')}</Text>
              <Pressable accessibilityRole="button" testID="office-sheet-close" onPress={closeSheet}>
                <Ionicons name="close" size={24} color={Palette.text} />
              </Pressable>
            </View>
            <ScrollView>
              {offices.map((office, index) => (
                <Pressable
                  key={`${index}-${office.Name}`}
                  accessibilityRole="button"
                  testID={`office-${index}`}
                  onPress={() => pickOffice(office)}
                  style={styles.officeRow}
                >
                  <View style={styles.officeText}>
                    <Text style={styles.officeName}>{office.Name}</Text>
                    <Text style={styles.officePlace}>{[office.District, office.State].join(', ')}</Text>
                  </View>
                  <Ionicons name="chevron-forward" size={20} color={Palette.textMuted} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Holds no text of its own: the picker passes `value` in and gets edits back. Outside manual mode
 * it is read-only and drawn muted.
 */
function PlaceField({
  testID,
  label,
  icon,
  placeholder,
  value,
  editable,
  onChangeText,
}: {
  testID: string;
  label: string;
  icon: IconName;
  placeholder: string;
  value: string;
  editable: boolean;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel label={label} />
      <View style={[fieldStyles.box, styles.row, !editable && styles.readOnlyBox]}>
        <Ionicons name={icon} size={20} color={FIELD_COLORS.icon} style={styles.icon} />
        <RNTextInput
          testID={testID}
          value={value}
          editable={editable}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={FIELD_COLORS.placeholder}
          style={[styles.input, !editable && styles.readOnlyText]}
        />
      </View>
    </View>
  );
}

/**
 * Shared by both components. Later entries of a style array win, so `readOnlyText` has to follow
 * `input` to change its colour.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '600', color: Palette.text, marginBottom: 12 },
  field: { marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 12 },
  input: { flex: 1, fontSize: 16, color: FIELD_COLORS.text, paddingHorizontal: 8, paddingVertical: 12 },
  spinner: { marginRight: 12 },
  readOnlyBox: { backgroundColor: Palette.wash },
  readOnlyText: { color: Palette.textFaint },
  lookupErrorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  lookupErrorText: { flex: 1, marginTop: 0, marginRight: 8 },
  link: { fontSize: 13, fontWeight: '600', color: FIELD_COLORS.accent },
  editManually: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, marginBottom: 8 },
  dimArea: { flex: 1 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.hairline,
  },
  sheetTitle: { fontSize: 18, fontWeight: '600', color: Palette.text },
  officeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.grey200,
  },
  officeText: { flex: 1 },
  officeName: { fontSize: 16, fontWeight: '500', color: Palette.text },
  officePlace: { fontSize: 13, color: Palette.textSecondary, marginTop: 2 },
});
