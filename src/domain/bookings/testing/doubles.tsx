/**
 * Test doubles of the booking screens: a data cache whose lists the test sets, the signed-in member
 * and the settings, beside the router double of `@/core/testing`. The REST calls themselves go
 * through the fetch double. This module imports nothing of the app, so the mocks that load it cannot
 * loop back into it.
 */
import type { User } from '@/core/api';
import type { Booking, Venue } from '@/core/data';
import { resetRouterDouble } from '@/core/testing/routerDouble';

export { headerOptions, mockRedirect, mockRouter, setParams } from '@/core/testing/routerDouble';

type DataState = {
  venues: Venue[];
  bookings: Booking[];
  users: User[];
  refreshVenues: jest.Mock;
  refreshMyBookings: jest.Mock;
  updateBookingStatus: jest.Mock;
  updateVenue: jest.Mock;
};

export const doubles = {
  member: { id: 'me', firstName: 'Asha', lastName: 'Shah' } as User | null,
  flag: true,
  settingsLoading: false,
  data: null as unknown as DataState,
};

export function resetDoubles() {
  resetRouterDouble();
  doubles.member = { id: 'me', firstName: 'Asha', lastName: 'Shah' };
  doubles.flag = true;
  doubles.settingsLoading = false;
  doubles.data = {
    venues: [],
    bookings: [],
    users: [],
    refreshVenues: jest.fn().mockResolvedValue(undefined),
    refreshMyBookings: jest.fn().mockResolvedValue(undefined),
    updateBookingStatus: jest.fn().mockResolvedValue(true),
    updateVenue: jest.fn().mockResolvedValue(undefined),
  };
}

export const dataDouble = { useData: () => doubles.data };
export const authDouble = { useAuth: () => ({ user: doubles.member }) };
export const settingsDouble = {
  useSettings: () => ({ isLoading: doubles.settingsLoading, settings: { ads: { enabled: false } } }),
  useFeatureFlag: () => doubles.flag,
};

