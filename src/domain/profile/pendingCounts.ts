import { familyApi, userApi, type ApiResult } from '@/core/api';
import { useFocus } from '@/core/data/useFocusLoad';
import { useLoadTogether } from '@/core/data/useLoad';

type CountPayload = { pendingCount?: unknown; requests?: unknown };

/** The answer's `data`, or the answer itself when it carries none. */
function payloadOf(result: ApiResult<unknown>): CountPayload {
  const data = (result as { data?: unknown }).data;
  const payload = data !== undefined && data !== null ? data : result;
  return (payload ?? {}) as CountPayload;
}

export function relationRequestCount(result: ApiResult<unknown>): number {
  const payload = payloadOf(result);
  // A zero count falls through to the list: an answer of 0 with three requests shows 3.
  if (typeof payload.pendingCount === 'number' && payload.pendingCount > 0) return payload.pendingCount;
  return Array.isArray(payload.requests) ? payload.requests.length : 0;
}

export function pendingClaimCount(result: ApiResult<unknown>): number {
  const payload = payloadOf(result);
  return typeof payload.pendingCount === 'number' ? payload.pendingCount : 0;
}

/** A count read from the answer; a refusal keeps the count shown. */
const counted = (read: (result: ApiResult<unknown>) => number) => (result: ApiResult<unknown>): ApiResult<number> =>
  result.success ? { success: true, data: read(result) } : { success: false, error: result.error };

/**
 * The relation-request and profile-claim badges, asked together on every focus; an answer that
 * arrives after the screen lost focus is dropped, and a failure keeps the last count.
 */
export function usePendingCounts() {
  const { focused } = useFocus();
  const { data } = useLoadTogether(
    'pending-counts',
    {
      requests: (): Promise<ApiResult<number>> => familyApi.getRelationRequests('received').then(counted(relationRequestCount)),
      claims: (): Promise<ApiResult<number>> => userApi.getPendingClaims().then(counted(pendingClaimCount)),
    },
    { focused, dropAfterBlur: true },
  );
  return { requests: data?.requests ?? 0, claims: data?.claims ?? 0 };
}
