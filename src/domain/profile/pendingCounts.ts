import { userApi, type ApiResult } from '@/core/api';
import { relationRequests, useFocus, useLoadTogether } from '@/core/data';

type ClaimsPayload = { pendingCount?: unknown };

export function pendingClaimCount(result: ApiResult<unknown>): number {
  const data = (result as { data?: unknown }).data;
  const payload = (data !== undefined && data !== null ? data : result) as ClaimsPayload | null;
  return typeof payload?.pendingCount === 'number' ? payload.pendingCount : 0;
}

const loadClaimCount = (): Promise<ApiResult<number>> =>
  userApi.getPendingClaims().then((result) => (result.success ? { success: true, data: pendingClaimCount(result) } : { success: false, error: result.error }));

const received = relationRequests('received');

/**
 * The relation-request and profile-claim badges, asked together on every focus; an answer that
 * arrives after the screen lost focus is dropped, and a failure keeps the last count.
 */
export function usePendingCounts() {
  const { focused } = useFocus();
  const { data } = useLoadTogether(
    `pending-counts|${received.key}`,
    { requests: received.load, claims: loadClaimCount },
    { focused, dropAfterBlur: true },
  );
  return { requests: data?.requests?.count ?? 0, claims: data?.claims ?? 0 };
}
