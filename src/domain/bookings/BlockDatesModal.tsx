/*
 * Draws a full-screen sheet with a form for blocking a date range above the list of ranges already
 * blocked. It keeps no state: values come in as props and edits go out through callbacks, so a
 * field changes on screen only after the parent passes the new value back. Picking a reason and a
 * start date opens the submit button; submitting and unblocking are then the parent's work. The
 * sheet does not close itself after either, as `visible` is also the parent's.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput as PlainInput, View } from 'react-native';

import { Palette } from '@/core/constants/colors';
import type { BlockedDate } from '@/core/api';
import { useTranslation } from '@/i18n';
import { DatePicker, TextInput } from '@/ui';

import { BLOCK_REASONS, type BlockReason } from './blockReasons';
import { formatDayText } from './days';

export type BlockDatesModalProps = {
  visible: boolean;
  onClose: () => void;
  blockedDates: BlockedDate[];
  /**
   * While true, a spinner stands in for both the list and the "no blocked dates" text, so an empty
   * array is not reported as "none" before the answer is in.
   */
  loadingBlockedDates: boolean;
  /**
   * Null until picked, which keeps the submit button off. Once set, it is also the earliest day
   * the end picker offers.
   */
  blockStartDate: Date | null;
  /**
   * May stay null: the picker is not marked required and the submit button does not wait for it.
   */
  blockEndDate: Date | null;
  blockNotes: string;
  /**
   * Matched against the ids in `BLOCK_REASONS`. An empty string means nothing is chosen and keeps
   * the submit button off; 'other' opens the field for a custom reason.
   */
  selectedReasonId: string;
  /** The maintainer's own reason, typed under "Other". */
  customReason: string;
  /**
   * Disables the submit button and swaps its label for a spinner, so a second tap cannot send the
   * same block while the first is under way.
   */
  submittingBlock: boolean;
  onStartDateChange: (date: Date) => void;
  onEndDateChange: (date: Date) => void;
  onNotesChange: (text: string) => void;
  onCustomReasonChange: (text: string) => void;
  onSelectReason: (reason: BlockReason) => void;
  /**
   * Carries no arguments, since the parent already holds the dates, reason and notes shown here.
   */
  onSubmit: () => void;
  /**
   * Gets the whole entry, not just its id. The row stays in the list until the parent passes a
   * `blockedDates` without it.
   */
  onUnblock: (block: BlockedDate) => void;
};

/**
 * The fallback to an empty string keeps "null" or "undefined" from being printed when a range is
 * put together in a template string.
 */
const shortDate = (text: string | null | undefined) => formatDayText(text, undefined) ?? '';

/** The sheet in which a maintainer blocks and unblocks a venue's dates; the console holds its state. */
export function BlockDatesModal(props: BlockDatesModalProps) {
  const { t } = useTranslation();
  // Taken anew on each render. It bounds the start picker, and the end picker too for as long as
  // no start is chosen.
  const today = new Date();
  // Needs a reason, a start date and no submission under way. A reason with a start date and no
  // end date is therefore enough to open the button.
  const canSubmit = !!props.selectedReasonId && !!props.blockStartDate && !props.submittingBlock;

  // The button turns grey only when input is lacking; during a submission it is disabled but keeps
  // its orange, against which the white spinner shows. In the list, a block without an end, or
  // with an end equal to its start, prints one date, and others print "start - end".
  // `onRequestClose` makes Android's back button close the sheet like the cross does.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.screen} testID="block-dates-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>{t('property.blockDates')}</Text>
          <Pressable onPress={props.onClose} hitSlop={10} testID="block-dates-close">
            <Ionicons name="close" size={24} color={Palette.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.sectionTitle}>{t('property.selectReason')}</Text>
          <View style={styles.reasons}>
            {BLOCK_REASONS.map((reason) => (
              <Pressable
                key={reason.id}
                style={[styles.reason, props.selectedReasonId === reason.id && styles.reasonOn]}
                onPress={() => props.onSelectReason(reason)}
                testID={`reason-${reason.id}`}
              >
                <Text style={styles.reasonText}>{reason.label}</Text>
              </Pressable>
            ))}
          </View>
          {props.selectedReasonId === 'other' && (
            <TextInput
              label={t('property.blockReason')}
              required
              placeholder={t('property.blockReasonPlaceholder')}
              value={props.customReason}
              onChangeText={props.onCustomReasonChange}
              testID="block-custom-reason"
            />
          )}

          <Text style={styles.sectionTitle}>{t('property.selectDates')}</Text>
          <View style={styles.dates}>
            <DatePicker
              label={t('booking.startDate')}
              required
              placeholder={t('booking.selectDate')}
              value={props.blockStartDate}
              minimumDate={today}
              onChange={props.onStartDateChange}
              containerStyle={styles.flex}
            />
            <DatePicker
              label={t('booking.endDate')}
              placeholder={t('booking.selectDate')}
              value={props.blockEndDate}
              minimumDate={props.blockStartDate ?? today}
              onChange={props.onEndDateChange}
              containerStyle={styles.flex}
            />
          </View>

          <Text style={styles.sectionTitle}>{`${t('property.additionalNotes')} (${t('common.optional')})`}</Text>
          <PlainInput
            style={styles.notes}
            multiline
            numberOfLines={3}
            placeholder={t('property.blockNotesPlaceholder')}
            placeholderTextColor={Palette.textMuted}
            value={props.blockNotes}
            onChangeText={props.onNotesChange}
          />

          <Pressable
            style={[styles.submit, !canSubmit && !props.submittingBlock && styles.submitOff]}
            disabled={!canSubmit}
            onPress={props.onSubmit}
            testID="block-submit"
          >
            {props.submittingBlock ? (
              <ActivityIndicator color={Palette.white} />
            ) : (
              <Text style={styles.submitText}>{t('property.blockTheseDates')}</Text>
            )}
          </Pressable>

          <Text style={styles.sectionTitle}>{t('property.currentlyBlockedDates')}</Text>
          {props.loadingBlockedDates ? (
            <ActivityIndicator size="small" color={Palette.primary} />
          ) : props.blockedDates.length === 0 ? (
            <Text style={styles.muted}>{t('property.noBlockedDates')}</Text>
          ) : (
            props.blockedDates.map((block) => (
              <View key={block.id} style={styles.block} testID={`block-${block.id}`}>
                <View style={styles.flex}>
                  <Text style={styles.blockReason}>{block.reason}</Text>
                  <Text style={styles.muted}>
                    {block.endDate && block.endDate !== block.startDate
                      ? `${shortDate(block.startDate)} - ${shortDate(block.endDate)}`
                      : shortDate(block.startDate)}
                  </Text>
                </View>
                <Pressable style={styles.unblock} onPress={() => props.onUnblock(block)} testID={`unblock-${block.id}`}>
                  <Text style={styles.unblockText}>{t('property.unblock')}</Text>
                </Pressable>
              </View>
            ))
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Two reasons fit in a row: 48% twice is 96%, and the remaining 4% has to hold the gap of 8. On a
 * 360-wide screen the body is 328 wide after padding, so 4% is about 13.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.grey200,
  },
  title: { fontSize: 18, fontWeight: '600', color: Palette.text },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: Palette.text },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  reason: { width: '48%', padding: 12, borderRadius: 10, borderWidth: 1, borderColor: Palette.grey200, backgroundColor: Palette.grey50 },
  reasonOn: { backgroundColor: Palette.blueBg, borderColor: Palette.blue700 },
  reasonText: { fontSize: 14, color: Palette.text },
  dates: { flexDirection: 'row', gap: 8 },
  notes: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: Palette.grey200,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    color: Palette.text,
  },
  submit: { padding: 14, borderRadius: 10, backgroundColor: Palette.orangeDark, alignItems: 'center' },
  submitOff: { backgroundColor: Palette.grey300 },
  submitText: { color: Palette.white, fontWeight: '600', fontSize: 16 },
  muted: { fontSize: 13, color: Palette.textSecondary },
  block: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 10, backgroundColor: Palette.grey50, gap: 8 },
  blockReason: { fontSize: 14, fontWeight: '600', color: Palette.text },
  unblock: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: Palette.redBg },
  unblockText: { color: Palette.red, fontWeight: '600' },
});
