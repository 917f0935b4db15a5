/*
 * Turns actions on members into requests to the backend's "/users" routes and gives the caller the
 * answer unchanged. Ids enter a route through the path tag, search filters through withQuery, and
 * some bodies pass through the client's helpers for empty fields first. Only updateMe does more:
 * it also writes the returned member to the phone. No state is kept here between calls.
 */
import { del, get, omitEmpty, path, post, put, withClearedAsEmpty, withoutEmpty, withQuery } from './client';
import { saveUser } from './tokenStore';
import type { DeletionRequestAnswer, DeletionRequestStatus } from './profileTypes';
import type { ApiResult, Gender, RelationType, User } from './types';

/**
 * The changes of PUT "/users/me", built by the caller: the profile form's fields (left out when
 * empty, `firstName` always), `profilePhoto` alone, or `claimProfileId` alone.
 */
export type ProfileChanges = Partial<Omit<User, 'id'>> & { claimProfileId?: string };

export interface UserSearchFilters {
  q?: string;
  village?: string;
  sakh?: string;
  parentPhone?: string;
  unregisteredOnly?: boolean;
  page?: number;
  limit?: number;
}

/** A relative added by the member; built by the add screen, empty fields left out. */
export interface FamilyMemberRecord {
  firstName: string;
  lastName: string;
  gender?: Gender;
  relationToSelf: RelationType;
  /** Full ISO timestamp. */
  dateOfBirth?: string;
  phone?: string;
  villageGam?: string;
  currentCity?: string;
  bloodGroup?: string;
  education?: string;
  occupation?: string;
  sakh?: string;
  isDeceased: boolean;
  /** Full ISO timestamp. */
  deceasedDate?: string;
  pincode?: string;
  state?: string;
}

export interface FamilyMove {
  transitionType: 'TO_SPOUSE_FAMILY' | 'DECLINE';
  marriageId: string;
  reason: 'MARRIAGE' | 'REMARRIAGE';
}

export const userApi = {
  getMe: () => get<User>('/users/me'),
  getById: (id: string) => get<User>(path`/users/${id}`),

  /** Keeps the stored member record in step with the answer. */
  updateMe: async (changes: ProfileChanges): Promise<ApiResult<User>> => {
    const result = await put<User>('/users/me', withClearedAsEmpty(changes));
    // Written only when the backend accepted the change and sent the member back, so a refused or
    // failed update leaves the stored record as it was. The write is awaited, so a caller that
    // reads the store after updateMe finds the new record.
    if (result.success && result.data) await saveUser(result.data);
    return result;
  },

  search: (filters: UserSearchFilters = {}) =>
    get<User[]>(
      withQuery('/users/search', {
        q: filters.q,
        village: filters.village,
        sakh: filters.sakh,
        parentPhone: filters.parentPhone,
        unregisteredOnly: filters.unregisteredOnly,
        page: filters.page,
        limit: filters.limit,
      }),
    ),

  // The listed names are the four non-optional fields of FamilyMemberRecord; keep the two in step
  // when a field becomes required or optional.
  addFamilyMember: (member: FamilyMemberRecord) =>
    post<User>('/users/family-member', withoutEmpty(member, ['firstName', 'lastName', 'relationToSelf', 'isDeceased'])),
  markDeceased: (id: string, details: object) => put(path`/users/${id}/deceased`, details),
  claimProfile: (claim: object) => post('/users/claim-profile', claim),

  getDeletionRequest: () => get<DeletionRequestStatus>('/users/me/deletion-request'),
  requestDeletion: (reason?: string) => post<DeletionRequestAnswer>('/users/me/deletion-request', { reason: omitEmpty(reason) }),
  cancelDeletionRequest: () => del<DeletionRequestAnswer>('/users/me/deletion-request'),

  // Without an id, or with an empty one, this sends the same request as getMe; with one, the same
  // request as getTransitionHistory. The answer's shape therefore depends on the argument.
  getTransitionStatus: (id?: string) => get(id ? path`/users/${id}/transition-family` : '/users/me'),
  transitionFamily: (id: string, move: FamilyMove) => post(path`/users/${id}/transition-family`, move),
  getTransitionHistory: (id: string) => get(path`/users/${id}/transition-family`),

  getPendingClaims: () => get('/users/pending-claims'),
  approveClaim: (id: string) => post(path`/users/${id}/claim-approve`),
  denyClaim: (id: string, reason?: string) => post(path`/users/${id}/claim-deny`, { reason }),
};
