/*
 * Turns family actions into REST calls: reading trees and sakh lists, editing a managed member,
 * and settling relation requests and the widow choice. Values placed in a path go through `path`,
 * which percent-encodes them, and optional filters go through `withQuery`, which drops empty ones
 * unless its last argument names them. Some calls share a path and differ by verb alone, as with
 * reading, saving and deleting a managed member. The object keeps no state between calls.
 */
import { del, get, path, post, put, withClearedAsEmpty, withQuery } from './client';
import type { FamilyDirectory, FamilyView, FocusedTree, SakhMemberRow } from './familyTypes';
import type { FamilyTreeNode, Gender, RelationType } from './types';

/** The family calls take the app's own language codes: "en", "gj" or "hn". */
export interface FocusedTreeQuery {
  focusUserId: string;
  viewerId: string;
  showHidden?: boolean;
  language?: string;
  view?: FamilyView;
}

export interface HiddenMembersQuery {
  focusUserId: string;
  viewerId: string;
  language?: string;
}

/**
 * `sakh` becomes a path segment and the rest the query, so 'Patel Vora' alone gives
 * `/families/Patel%20Vora?`, with the question mark kept though nothing follows it.
 */
export interface MembersBySakhQuery {
  sakh: string;
  page?: number;
  limit?: number;
  language?: string;
}

export interface FamilyNodeQuery {
  userId: string;
  language?: string;
  view?: FamilyView;
}

/** The edit screen's save body: `firstName` and `isDeceased` always, dates as year-month-day. */
export interface ManagedMemberChanges {
  firstName: string;
  lastName?: string;
  dateOfBirth?: string;
  gender?: Gender;
  villageGam?: string;
  currentCity?: string;
  bloodGroup?: string;
  education?: string;
  occupation?: string;
  sakh?: string;
  pincode?: string;
  state?: string;
  isDeceased: boolean;
  deceasedDate?: string;
}

export type RelationRequestKind = 'received' | 'sent';

/** The member on the other side of a relation request. */
export interface RequestPerson {
  id: string;
  firstName?: string;
  lastName?: string;
  profilePhoto?: string | null;
  villageGam?: string | null;
  sakh?: string | null;
}

/** One entry of `getRelationRequests`' `requests`. */
export interface RelationRequest {
  id: string;
  isReceived?: boolean;
  requester?: RequestPerson;
  targetUser?: RequestPerson;
  relationToSelf?: string;
  createdAt?: string;
}

export type WidowChoice = 'REVERT_TO_BIRTH_FAMILY' | 'STAY_IN_FAMILY';

export const familyApi = {
  // An empty id counts as none, so '' asks for `/family/tree` without a query, just as undefined
  // does.
  getTree: (userId?: string) => get(userId ? path`/family/tree?userId=${userId}` : '/family/tree'),

  // Both ids stay in the query even when empty, while an empty language is dropped: focus u2,
  // viewer u1, hidden off, language '' and view birth give
  // `?focusUserId=u2&viewerId=u1&showHidden=false&view=birth`.
  getFocusedTree: (query: FocusedTreeQuery) =>
    get<FocusedTree>(
      withQuery(
        '/family/tree/focused',
        {
          focusUserId: query.focusUserId,
          viewerId: query.viewerId,
          // Sent whenever given, so a hidden-members switch that is off still travels.
          showHidden: query.showHidden === undefined ? undefined : String(query.showHidden),
          language: query.language,
          view: query.view,
        },
        ['focusUserId', 'viewerId'],
      ),
    ),

  getHiddenMembers: (query: HiddenMembersQuery) =>
    get(
      withQuery(
        '/family/tree/hidden',
        { focusUserId: query.focusUserId, viewerId: query.viewerId, language: query.language },
        ['focusUserId', 'viewerId'],
      ),
    ),

  getSakhs: () => get<FamilyDirectory>('/families'),

  /** The answer adds `meta` with `total` and `sakhLocalized`. */
  getMembersBySakh: (query: MembersBySakhQuery) =>
    get<SakhMemberRow[]>(
      withQuery(path`/families/${query.sakh}`, { page: query.page, limit: query.limit, language: query.language }),
    ),

  getFamilyNode: (query: FamilyNodeQuery) =>
    get<FamilyTreeNode>(withQuery(path`/families/tree/${query.userId}`, { language: query.language, view: query.view })),

  getManagedMember: (id: string) => get(path`/users/family-member/${id}`),
  // A null field is sent as '' and an undefined one is left out of the body, so a caller that
  // wants a field emptied must pass '' or null; undefined sends nothing for it.
  updateManagedMember: (id: string, changes: ManagedMemberChanges) =>
    put(path`/users/family-member/${id}`, withClearedAsEmpty(changes)),
  deleteManagedMember: (id: string) => del(path`/users/family-member/${id}`),
  checkPhone: (phone: string) => post('/users/family-member/check-phone', { phone }),
  requestLink: (targetUserId: string, relationToSelf: RelationType) =>
    post('/users/family-member/link-request', { targetUserId, relationToSelf }),

  getRelationRequests: (kind: RelationRequestKind = 'received') => get(path`/users/relation-requests?type=${kind}`),
  approveRelationRequest: (id: string) => post(path`/users/relation-requests/${id}/approve`),
  // Without a reason the body is `{}`, since JSON leaves out undefined values; the approve call
  // sends no body at all.
  rejectRelationRequest: (id: string, reason?: string) => post(path`/users/relation-requests/${id}/reject`, { reason }),
  cancelRelationRequest: (id: string) => del(path`/users/relation-requests/${id}`),
  directLink: (targetUserId: string, relationToSelf: RelationType) =>
    post('/users/family-member/direct-link', { targetUserId, relationToSelf }),

  getWidowChoiceStatus: (id: string) => get(path`/users/${id}/widow-choice`),
  submitWidowChoice: (id: string, choice: WidowChoice) => post(path`/users/${id}/widow-choice`, { choice }),
};
