import { useState } from 'react';

import { venuesApi, type ApiResult, type BlockedDate } from '@/core/api';
import { useLoad, withList, type Venue } from '@/core/data';
import { useTranslation } from '@/i18n';
import type { AlertOptions } from '@/ui';

import type { BlockReason } from './blockReasons';
import { localDayKey } from './days';

type VenueBlocks = { venueId: string; rows: BlockedDate[] };
const NO_BLOCKS: BlockedDate[] = [];

/** The block-dates sheet's state and actions, held by the console for its selected venue. */
export function useBlockDates(selectedVenue: Venue | null, showAlert: (options: AlertOptions) => void) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  // The venue whose sheet was opened last; its list loads while the sheet is shown.
  const [listVenue, setListVenue] = useState<string | null>(null);
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [reasonId, setReasonId] = useState('');
  const [reasonText, setReasonText] = useState('');
  const [customReason, setCustomReason] = useState('');
  const [notes, setNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Only the answer to the latest load counts: an older one, or one for another venue, is dropped.
  const blocks = useLoad(
    `blocked-dates:${listVenue ?? ''}`,
    async (): Promise<ApiResult<VenueBlocks>> => {
      const venueId = listVenue as string;
      const result = withList(await venuesApi.getBlockedDates(venueId));
      // Spread, so a list that was none is still known as such: on a reload it keeps the rows shown.
      return result.success ? { ...result, data: { venueId, rows: result.data ?? [] } } : { success: false, error: result.error };
    },
    { enabled: visible && !!listVenue },
  );
  // Another venue's blocks never show under this one; the same venue's stay while they load again.
  const blockedDates = blocks.data?.venueId === listVenue ? blocks.data.rows : NO_BLOCKS;
  const load = blocks.reload;

  const resetForm = () => {
    setStart(null);
    setEnd(null);
    setReasonId('');
    setReasonText('');
    setCustomReason('');
    setNotes('');
  };

  const open = (venue: Venue) => {
    resetForm();
    setListVenue(venue.id);
    setVisible(true);
  };

  const changeStart = (date: Date) => {
    setStart(date);
    // The end follows a start moved past it, so the block never ends before it begins.
    setEnd((current) => (!current || localDayKey(current) < localDayKey(date) ? date : current));
  };

  const selectReason = (reason: BlockReason) => {
    setReasonId(reason.id);
    setReasonText(reason.value);
  };

  const reason = reasonId === 'other' ? customReason.trim() : reasonText;

  const submit = async () => {
    const venue = selectedVenue;
    if (!venue || !start || !reason) {
      showAlert({ title: t('common.error'), message: t('validation.required'), type: 'error' });
      return;
    }
    setSubmitting(true);
    try {
      const result = await venuesApi.blockDates(venue.id, {
        startDate: localDayKey(start),
        endDate: localDayKey(end ?? start),
        reason,
        notes,
      });
      if (result.success) {
        showAlert({ title: `✅ ${t('common.success')}`, message: t('property.blockSuccess'), type: 'success' });
        resetForm();
        void load();
      } else {
        showAlert({ title: t('common.error'), message: result.error || t('property.blockFailed'), type: 'error' });
      }
    } catch (error) {
      showAlert({ title: t('common.error'), message: (error as Error)?.message || t('property.blockFailed'), type: 'error' });
    } finally {
      setSubmitting(false);
    }
  };

  const unblock = (block: BlockedDate) => {
    const venue = selectedVenue;
    if (!venue) return;
    showAlert({
      title: `🔓 ${t('property.unblockDates')}`,
      message: t('property.unblockConfirm'),
      type: 'warning',
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('property.unblock'),
          onPress: async () => {
            try {
              const result = await venuesApi.unblockDates(venue.id, block.id);
              if (result.success) {
                showAlert({ title: `✅ ${t('common.success')}`, message: t('property.unblockSuccess'), type: 'success' });
                void load();
              } else {
                showAlert({ title: t('common.error'), message: result.error || t('property.unblockFailed'), type: 'error' });
              }
            } catch (error) {
              showAlert({ title: t('common.error'), message: (error as Error)?.message || t('property.unblockFailed'), type: 'error' });
            }
          },
        },
      ],
    });
  };

  return {
    open,
    sheet: {
      visible,
      onClose: () => setVisible(false),
      blockedDates,
      loadingBlockedDates: blocks.isLoading,
      blockStartDate: start,
      blockEndDate: end,
      blockNotes: notes,
      selectedReasonId: reasonId,
      customReason,
      submittingBlock: submitting,
      onStartDateChange: changeStart,
      onEndDateChange: setEnd,
      onNotesChange: setNotes,
      onCustomReasonChange: setCustomReason,
      onSelectReason: selectReason,
      onSubmit: submit,
      onUnblock: unblock,
    },
  };
}
