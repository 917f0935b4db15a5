import { useRootNavigationState, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import type { PendingTransition } from '@/core/api';
import { useAuth } from '@/core/auth';
import { ROUTES } from '@/core/constants';

/** The route parameters of the family-move screen, all texts. */
export function transitionParams(pending: PendingTransition): Record<string, string> {
  const params: Record<string, string> = {
    spouseName: pending.spouseName || '',
    spouseFatherId: pending.spouseFatherId || '',
    spouseFatherName: pending.spouseFather || '',
    spouseMotherId: pending.spouseMotherId || '',
    spouseMotherName: pending.spouseMother || '',
  };
  // Passed as they are: an absent id stays absent.
  if (pending.marriageId !== undefined) params.marriageId = String(pending.marriageId);
  if (pending.spouseId !== undefined) params.spouseId = String(pending.spouseId);
  return params;
}

/** Sends a member with a pending family move to the family-move screen from anywhere outside the sign-in group. */
export function PendingTransitionCheck() {
  const router = useRouter();
  const segments = useSegments() as string[];
  const navigationKey = useRootNavigationState()?.key;
  const { isAuthenticated, user } = useAuth();
  const pending = user?.pendingTransition;
  const path = segments.join('/');

  useEffect(() => {
    if (!navigationKey) return; // the stack cannot take a navigation yet
    if (!isAuthenticated || !pending) return;
    if (path.includes('transition-family')) return;
    if (path.split('/')[0] === '(auth)') return;
    router.replace({ pathname: ROUTES.AUTH.TRANSITION_FAMILY, params: transitionParams(pending) });
  }, [navigationKey, isAuthenticated, pending, path, router]);

  return null;
}
