import { familyApi, rewardsApi, type ApiResult, type RelationRequest, type RelationRequestKind, type RewardsBalance } from '../api';

import { numberOf, recordsOf } from './answers';
import { withData, type Loader } from './useLoad';

/**
 * Something several screens show, as each puts it into its own load (a part of `together`, or the
 * load itself): one loader, and the key a load that holds it carries.
 */
export interface Resource<T> {
  key: string;
  load: Loader<T>;
}

/** The member's coin balance: the games hub, the rewards page, the store and a product page. */
export const coinBalance: Resource<RewardsBalance> = {
  key: 'coin-balance',
  load: () => rewardsApi.getBalance().then(withData),
};

/** The coins of a balance answer; 0 while none arrived. */
export const coinsOf = (balance: RewardsBalance | undefined): number => numberOf(balance?.balance) ?? 0;

export interface RelationRequests {
  requests: RelationRequest[];
  /** What the profile tab's badge shows: the backend's `pendingCount`, else the number of requests. */
  count: number;
}

type RequestsAnswer = { requests?: unknown; pendingCount?: unknown };

/** The list and its count sit in the answer's `data`, or in the answer itself when it has no `data`. */
export function readRelationRequests(result: ApiResult): RelationRequests {
  const holder = (result.data ?? result) as RequestsAnswer;
  const requests = recordsOf<RelationRequest>(holder.requests);
  const pending = numberOf(holder.pendingCount);
  // A zero count falls through to the list: an answer of 0 with three requests shows 3.
  return { requests, count: pending !== undefined && pending > 0 ? pending : requests.length };
}

/** One kind of relation request with their count: the requests screen's tabs and the profile tab's badge. */
export function relationRequests(kind: RelationRequestKind): Resource<RelationRequests> {
  return {
    key: `relation-requests:${kind}`,
    load: async () => {
      const result = await familyApi.getRelationRequests(kind);
      return result.success ? { success: true, data: readRelationRequests(result) } : result;
    },
  };
}
