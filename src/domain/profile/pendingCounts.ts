import { userApi, type ApiResult } from '@/core/api';
import { relationRequests, useFocus, useLoadTogether, type Loader, type RelationRequests } from '@/core/data';

type ClaimsPayload = { pendingCount?: unknown };

export function pendingClaimCount(result: ApiResult<unknown>): number {
  const data = (result as { data?: unknown }).data;
  const payload = (data !== undefined && data !== null ? data : result) as ClaimsPayload | null;
  return typeof payload?.pendingCount === 'number' ? payload.pendingCount : 0;
}

/**
 * A badge's count: a refused answer counts as none, so a badge from an earlier focus goes; a call
 * that throws keeps the count shown.
 */
const noneOnRefusal =
  <T,>(load: Loader<T>, none: T, failureText: string): Loader<T> =>
  () =>
    load().then(
      (result) => (result.success ? result : { success: true, data: none }),
      (error: unknown) => {
        console.error(failureText, error);
        throw error;
      },
    );

const received = relationRequests('received');
const NO_REQUESTS: RelationRequests = { requests: [], count: 0 };

const loadRequestCount = noneOnRefusal(received.load, NO_REQUESTS, 'Failed to fetch pending requests count:');
const loadClaimCount = noneOnRefusal(
  () => userApi.getPendingClaims().then((result) => (result.success ? { success: true, data: pendingClaimCount(result) } : result)),
  0,
  'Failed to fetch pending claims count:',
);

/**
 * The relation-request and profile-claim badges, asked together on every focus; an answer that
 * arrives after the screen lost focus is dropped.
 */
export function usePendingCounts() {
  const { focused } = useFocus();
  const { data } = useLoadTogether(
    `pending-counts|${received.key}`,
    { requests: loadRequestCount, claims: loadClaimCount },
    { focused, dropAfterBlur: true },
  );
  return { requests: data?.requests?.count ?? 0, claims: data?.claims ?? 0 };
}
