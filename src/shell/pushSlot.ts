/**
 * Place of the push service in the root layout. Until the notifications work brings the real one it
 * registers nothing.
 */
export function useNotifications() {
  return { fcmToken: null as string | null, permissionStatus: 'undetermined', registerForPushNotifications: async () => null };
}
