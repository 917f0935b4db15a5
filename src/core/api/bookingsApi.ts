import type { ApiResult } from './types';
import { del, get, patch, path, post, withoutEmpty, withQuery } from './client';

export interface BookingQuery {
  status?: string;
  page?: number;
  limit?: number;
}

export interface NewBooking {
  venueId: string;
  /** The event's name. */
  eventType: string;
  /** Year-month-day. */
  startDate: string;
  endDate: string;
  /** Whole number read from the guest field; null when it holds no digit; left out when empty. */
  guestCount?: number | null;
  /** Left out when empty. */
  notes?: string;
}

export type BookingStatusChange = 'confirmed' | 'rejected' | 'cancelled';

export const bookingsApi = {
  getMyBookings: (query: BookingQuery = {}) =>
    get(withQuery('/bookings', { status: query.status, page: query.page, limit: query.limit })),
  getById: (id: string) => get(path`/bookings/${id}`),
  create: (booking: NewBooking): Promise<ApiResult<unknown>> =>
    post('/bookings', withoutEmpty(booking, ['venueId', 'eventType', 'startDate', 'endDate'])),
  cancel: (id: string) => del(path`/bookings/${id}`),
  updateStatus: (id: string, status: BookingStatusChange) => patch(path`/bookings/${id}`, { status }),
};
