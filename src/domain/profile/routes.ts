import { ROUTES } from '@/core/constants/routes';

/** The profile group's paths, with the few the shared table does not name yet. */
export const PROFILE_ROUTES = {
  ...ROUTES.APP.PROFILE,
  PROFILE_CLAIMS: '/(app)/profile/profile-claims',
  STORIES: '/(app)/profile/stories',
  STORE: '/(app)/profile/store',
  GIFTS: '/(app)/profile/store/gifts',
  GAME_SETTINGS: '/(app)/profile/game-settings',
  /** The member's bookings live in the booking group. */
  MY_BOOKINGS: ROUTES.APP.BOOKING.MY_BOOKINGS,
} as const;
