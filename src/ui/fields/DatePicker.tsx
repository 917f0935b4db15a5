/*
 * Shows a button with the current date and, on a tap, a bottom sheet with year, month and day
 * columns. Taps in the columns change a local selection only; the parent hears of it when Done
 * passes the limit check in confirm. The selection outlives closing the sheet, so reopening shows
 * the entries last tapped. Range rules come from the date range helpers, which receive the same
 * limits for drawing the columns and for the final check, so both agree.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/constants/colors';

import {
  daysInMonth,
  isDayAllowed,
  isMonthAllowed,
  isYearAllowed,
  MONTH_NAMES,
  yearRange,
  type DateLimits,
} from './dateRange';
import { FIELD_COLORS, FieldContainer, FieldError, FieldLabel, fieldStyles } from './fieldStyles';

/**
 * The value drives the button text on each render but seeds the sheet's selection only at mount.
 * To make the sheet start from a different value later, the component has to be remounted.
 */
export type DatePickerProps = {
  label?: string;
  required?: boolean;
  placeholder?: string;
  value?: Date | null;
  /**
   * Called only from Done, with local midnight of the chosen day; closing the sheet in another way
   * does not call it.
   */
  onChange: (date: Date) => void;
  /**
   * Shown under the button and turns its border to the error look. It is separate from the message
   * inside the sheet, which the picker manages itself.
   */
  error?: string;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  containerStyle?: StyleProp<ViewStyle>;
};

const NOT_ALLOWED = 'Selected date is not allowed';

/**
 * Uses the local calendar day of the date, for example "07 May 1990".
 */
export function formatPickerDate(date: Date): string {
  return date.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

export function DatePicker({
  label,
  required,
  placeholder = 'Select date',
  value,
  onChange,
  error,
  minimumDate,
  maximumDate,
  containerStyle,
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  // Read once at mount through a lazy initializer, so the year list does not shift while the
  // component lives.
  const [currentYear] = useState(() => new Date().getFullYear());
  // The selection starts from the first-shown value or limit; afterwards only the member's taps move it.
  const [selection, setSelection] = useState(() => {
    // The first one present wins: value, minimum, maximum, then today. A field with no value and
    // only a maximum therefore opens on that maximum. The start is not checked against the limits,
    // so a value outside them is selected but refused at Done.
    const start = value ?? minimumDate ?? maximumDate ?? new Date();
    // Kept as three separate numbers, not a Date, because a Date would roll 31 February over into
    // March as soon as the month changed. The month is counted from 0.
    return { year: start.getFullYear(), month: start.getMonth(), day: start.getDate() };
  });
  const [sheetError, setSheetError] = useState('');
  const limits: DateLimits = { minimumDate, maximumDate };
  const { year, month, day } = selection;

  // Merges one changed part into the latest selection and drops the old message, since it may no
  // longer apply. The day is left alone even if the new month is shorter, so going from the 31st
  // to February and on to March brings the 31st back.
  const select = (change: Partial<typeof selection>) => {
    setSelection((s) => ({ ...s, ...change }));
    setSheetError('');
  };

  const openSheet = () => {
    // Closing leaves the message in state, so it is cleared here; otherwise a refused date would
    // greet the member on the next opening.
    setSheetError('');
    setOpen(true);
  };

  const confirm = () => {
    // Cuts a day the month does not have. With 31 kept from January and February 2024 selected,
    // min(31, 29) gives 29. This must come before the limit check, so that the day tested is the
    // day reported.
    const cutDay = Math.min(day, daysInMonth(year, month));
    // Needed although disabled entries cannot be tapped: the starting value may be out of range,
    // and changing the year or month can leave the kept day outside the limits.
    if (!isDayAllowed(year, month, cutDay, limits)) {
      setSheetError(NOT_ALLOWED);
      return;
    }
    setSheetError('');
    onChange(new Date(year, month, cutDay));
    setOpen(false);
  };

  // Years depend on the limits alone, while the day list is as long as the selected month and is
  // rebuilt when the year or month changes.
  const years = yearRange(currentYear, limits);
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);

  // Cancel, the dimmed area and the system back request all just hide the sheet and leave the
  // selection untouched. Months are enabled for the selected year and days for the selected year
  // and month, so one tap can change which entries are enabled in the columns after it.
  return (
    <FieldContainer style={containerStyle}>
      <FieldLabel label={label} required={required} />
      <Pressable
        accessibilityRole="button"
        testID="date-button"
        onPress={openSheet}
        style={[fieldStyles.box, styles.button, !!error && fieldStyles.boxError]}
      >
        <Text style={[styles.buttonText, { color: value ? FIELD_COLORS.text : FIELD_COLORS.placeholder }]}>
          {value ? formatPickerDate(value) : placeholder}
        </Text>
        <Ionicons name="calendar-outline" size={20} color={FIELD_COLORS.icon} />
      </Pressable>
      <FieldError error={error} />

      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={fieldStyles.backdrop}>
          <Pressable style={styles.dimArea} onPress={() => setOpen(false)} testID="date-backdrop" />
          <View style={fieldStyles.sheet}>
            <View style={styles.header}>
              <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
              <Text style={styles.title}>Select Date</Text>
              <Pressable accessibilityRole="button" onPress={confirm}>
                <Text style={styles.done}>Done</Text>
              </Pressable>
            </View>
            <View style={styles.columns}>
              <Column
                title="Year"
                testPrefix="date-year"
                entries={years.map((y) => ({ key: y, label: String(y), selected: y === year, enabled: isYearAllowed(y, limits) }))}
                onSelect={(y) => select({ year: y })}
              />
              <Column
                title="Month"
                testPrefix="date-month"
                entries={MONTH_NAMES.map((name, m) => ({
                  key: m,
                  label: name,
                  selected: m === month,
                  enabled: isMonthAllowed(year, m, limits),
                }))}
                onSelect={(m) => select({ month: m })}
              />
              <Column
                title="Day"
                testPrefix="date-day"
                entries={days.map((d) => ({
                  key: d,
                  label: String(d),
                  selected: d === day,
                  enabled: isDayAllowed(year, month, d, limits),
                }))}
                onSelect={(d) => select({ day: d })}
              />
            </View>
            {sheetError ? <Text style={[fieldStyles.errorText, styles.sheetError]}>{sheetError}</Text> : null}
          </View>
        </View>
      </Modal>
    </FieldContainer>
  );
}

/**
 * The key is both the number handed to onSelect and the end of the test ID, so months use 0 to 11.
 * Selected and enabled are independent: an out-of-range starting day is marked and disabled at
 * once.
 */
type Entry = { key: number; label: string; selected: boolean; enabled: boolean };

/**
 * Holds no state; the parent computes the marks and reacts to taps. The disabled flag is given
 * twice, once to block presses and once to tell assistive technology.
 */
function Column({
  title,
  testPrefix,
  entries,
  onSelect,
}: {
  title: string;
  testPrefix: string;
  entries: Entry[];
  onSelect: (key: number) => void;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnTitle}>{title}</Text>
      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            testID={`${testPrefix}-${entry.key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: entry.selected, disabled: !entry.enabled }}
            disabled={!entry.enabled}
            onPress={() => onSelect(entry.key)}
            style={[styles.entry, entry.selected && styles.entrySelected, !entry.enabled && styles.entryDisabled]}
          >
            <Text
              style={[
                styles.entryText,
                entry.selected && styles.entryTextSelected,
                !entry.enabled && styles.entryTextDisabled,
              ]}
            >
              {entry.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The fixed list height keeps the three columns equally tall and lets long lists such as the years
 * scroll. The sheet message zeroes its top margin, which takes effect because this style is
 * applied after the shared error style.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  buttonText: { fontSize: 16, flex: 1 },
  dimArea: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.hairline,
  },
  cancel: { fontSize: 16, color: Palette.textSecondary },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text },
  done: { fontSize: 16, fontWeight: '600', color: FIELD_COLORS.accent },
  columns: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 12, paddingBottom: 16 },
  column: { flex: 1, marginHorizontal: 4 },
  columnTitle: { fontSize: 12, color: Palette.textSecondary, textAlign: 'center', marginBottom: 8 },
  list: { height: 200 },
  entry: { paddingVertical: 10, borderRadius: 8, alignItems: 'center' },
  entrySelected: { backgroundColor: Palette.infoBg },
  entryDisabled: { opacity: 0.4 },
  entryText: { fontSize: 16, color: Palette.text },
  entryTextSelected: { fontWeight: '600', color: FIELD_COLORS.accent },
  entryTextDisabled: { color: FIELD_COLORS.placeholder },
  sheetError: { textAlign: 'center', paddingBottom: 16, marginTop: 0 },
});
