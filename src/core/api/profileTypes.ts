/** Records the member's own screens read: notification preferences and the deletion request. */

export type NotificationPreferenceKey =
  | 'messages'
  | 'bookings'
  | 'rewards'
  | 'family'
  | 'social'
  | 'birthdays'
  | 'communityUpdates'
  | 'promotional';

/** The eight switches, and whatever else the backend keeps beside them. */
export type NotificationPreferences = Partial<Record<NotificationPreferenceKey, boolean>> & Record<string, unknown>;

export interface DeletionRequestStatus {
  hasRequest: boolean;
  status?: string;
  daysRemaining?: number;
  scheduledAt?: string | null;
  canCancel?: boolean;
}

export interface DeletionRequestAnswer extends Partial<DeletionRequestStatus> {
  message?: string;
}
