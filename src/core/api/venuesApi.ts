/*
 * Turns venue actions into requests to the backend's "/venues" routes: listing, editing, handing
 * over the maintainer, and blocking or freeing dates. Ids go through the path tag, and update and
 * blockDates pass their bodies through the client's helpers for empty fields. No state is kept
 * here.
 */
import type { BlockedDate } from './bookingsTypes';
import type { ApiResult } from './types';
import { del, get, path, post, put, withClearedAsEmpty, withoutEmpty, withQuery } from './client';

export interface VenueQuery {
  city?: string;
  village?: string;
  page?: number;
  limit?: number;
}

export interface VenueUpdate {
  name?: string;
  description?: string;
  address?: string;
  locationCity?: string;
  locationVillage?: string;
  capacity?: number;
  pricePerDay?: number;
  amenities?: string[];
  images?: string[];
  maintainerPhone?: string;
  maintainerName?: string;
  /**
   * Lets a caller send fields not named above, but it also means that a misspelt field name still
   * compiles.
   */
  [field: string]: unknown;
}

export interface BlockDatesRecord {
  /** Year-month-day; the end is the start again for a single day. */
  startDate: string;
  endDate: string;
  reason: string;
  /** Left out when empty. */
  notes?: string;
}

export const venuesApi = {
  getAll: (query: VenueQuery = {}) =>
    get(
      withQuery('/venues', { city: query.city, village: query.village, page: query.page, limit: query.limit }),
    ),
  getById: (id: string) => get(path`/venues/${id}`),
  update: (id: string, venue: VenueUpdate) => put(path`/venues/${id}`, withClearedAsEmpty(venue)),
  transferMaintainer: (id: string, newMaintainerId: string) =>
    post(path`/venues/${id}/transfer`, { newMaintainerId }),
  getMaintainerHistory: (id: string) => get(path`/venues/${id}/history`),
  getBlockedDates: (id: string): Promise<ApiResult<BlockedDate[]>> => get(path`/venues/${id}/blocked-dates`),
  // The three listed names are the record's required fields; notes is the only one not listed.
  blockDates: (id: string, block: BlockDatesRecord) =>
    post(path`/venues/${id}/blocked-dates`, withoutEmpty(block, ['startDate', 'endDate', 'reason'])),
  unblockDates: (id: string, blockedDateId: string) =>
    del(path`/venues/${id}/blocked-dates?blockedDateId=${blockedDateId}`),
};
