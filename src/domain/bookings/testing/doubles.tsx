/**
 * Test doubles of the booking screens: a data cache whose lists the test sets, the signed-in member,
 * the router and the settings. The REST calls themselves go through the fetch double. This module
 * imports nothing of the app, so the mocks that load it cannot loop back into it.
 */
import type { ReactNode } from 'react';

import type { User } from '@/core/api';
import type { Booking, Venue } from '@/core/data';

export const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };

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
  params: {} as Record<string, string>,
  options: {} as Record<string, unknown>,
  redirectedTo: null as string | null,
  member: { id: 'me', firstName: 'Asha', lastName: 'Shah' } as User | null,
  flag: true,
  settingsLoading: false,
  data: null as unknown as DataState,
};

export function resetDoubles() {
  doubles.params = {};
  doubles.options = {};
  doubles.redirectedTo = null;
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
  Object.values(router).forEach((fn) => fn.mockClear());
}

export const expoRouterDouble = {
  useRouter: () => router,
  useLocalSearchParams: () => doubles.params,
  // No stack state: a page leaves by the router's back step.
  useNavigation: () => ({}),
  Redirect: ({ href }: { href: string }) => {
    doubles.redirectedTo = href;
    return null;
  },
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
    Screen: ({ options }: { options?: Record<string, unknown> }) => {
      doubles.options = { ...options };
      return null;
    },
  }),
};

export const dataDouble = { useData: () => doubles.data };
export const authDouble = { useAuth: () => ({ user: doubles.member }) };
export const settingsDouble = {
  useSettings: () => ({ isLoading: doubles.settingsLoading, settings: { ads: { enabled: false } } }),
  useFeatureFlag: () => doubles.flag,
};

