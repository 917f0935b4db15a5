/*
 * Cancelling, approving and rejecting a booking share one path: a confirm alert opens first, its
 * go button sends the new status through the data layer, and a second alert tells how that went.
 * The three returned functions differ only in the texts, button style and target status they hand
 * to run. Nothing is sent while the first alert is merely open or is cancelled.
 */
import type { BookingStatusChange } from '@/core/api';
import { useData, type Booking } from '@/core/data';
import { useTranslation } from '@/i18n';
import type { AlertOptions } from '@/ui';

/**
 * The title and message arrive already translated, while the fields ending in Key are translation
 * keys that run looks up itself.
 */
type Flow = {
  title: string;
  message: string;
  type: string;
  cancelKey: string;
  goKey: string;
  destructive: boolean;
  status: BookingStatusChange;
  doneKey: string;
};

/** The confirm-then-change flows of a booking's status, each ending in a success or an error alert. */
export function useBookingActions(showAlert: (options: AlertOptions) => void) {
  const { t } = useTranslation();
  const { updateBookingStatus } = useData();

  const run = (booking: Booking, flow: Flow) =>
    showAlert({
      title: flow.title,
      message: flow.message,
      type: flow.type,
      buttons: [
        { text: t(flow.cancelKey), style: 'cancel' },
        {
          text: t(flow.goKey),
          style: flow.destructive ? 'destructive' : 'default',
          onPress: async () => {
            // The backend's reason, such as the days being taken meanwhile, says more than a general error.
            let reason: string | undefined;
            // The update gives back only whether it worked; the cause comes through the callback.
            // It is read after the await, so a cause reported by then replaces the general text.
            const done = await updateBookingStatus(booking.id, flow.status, (error) => {
              reason = error;
            });
            showAlert(
              done
                ? { title: t('common.success'), message: t(flow.doneKey), type: 'success' }
                : { title: t('common.error'), message: reason || t('common.somethingWentWrong'), type: 'error' },
            );
          },
        },
      ],
    });

  return {
    confirmCancel: (b: Booking) =>
      run(b, {
        title: t('booking.cancelBooking'),
        message: t('booking.cancelConfirm'),
        type: 'warning',
        cancelKey: 'common.no',
        goKey: 'common.yes',
        destructive: true,
        status: 'cancelled',
        doneKey: 'booking.bookingCancelled',
      }),
    // The prefix is joined to the title as it stands, so a caller that wants a space between them
    // must include it.
    confirmApprove: (b: Booking, titlePrefix = '') =>
      run(b, {
        title: `${titlePrefix}${t('property.approveBooking')}`,
        message: t('property.approveConfirm'),
        type: 'confirm',
        cancelKey: 'common.cancel',
        goKey: 'common.confirm',
        destructive: false,
        status: 'confirmed',
        doneKey: 'property.bookingApproved',
      }),
    confirmReject: (b: Booking) =>
      run(b, {
        title: t('property.rejectBooking'),
        message: t('property.rejectConfirm'),
        type: 'warning',
        cancelKey: 'common.cancel',
        goKey: 'property.reject',
        destructive: true,
        status: 'rejected',
        doneKey: 'property.bookingRejected',
      }),
  };
}
