import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { familyApi, userApi, type ApiResult } from '@/core/api';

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

/**
 * The relation-request and profile-claim badges, asked together on every focus; an answer that
 * arrives after the screen lost focus is dropped, and a failure keeps the last count.
 */
export function usePendingCounts() {
  const [requests, setRequests] = useState(0);
  const [claims, setClaims] = useState(0);
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      familyApi
        .getRelationRequests('received')
        .then((result) => focused && setRequests(relationRequestCount(result)))
        .catch((error) => console.error('Failed to fetch pending requests count:', error));
      userApi
        .getPendingClaims()
        .then((result) => focused && setClaims(pendingClaimCount(result)))
        .catch((error) => console.error('Failed to fetch pending claims count:', error));
      return () => {
        focused = false;
      };
    }, []),
  );
  return { requests, claims };
}
