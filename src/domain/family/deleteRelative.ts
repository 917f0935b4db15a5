import { familyApi } from '@/core/api';
import type { DataContextValue } from '@/core/data';

export type DeleteOutcome = { ok: true } | { ok: false; error?: string };

type Cache = Pick<DataContextValue, 'removeUser' | 'refreshUsers'>;

/**
 * Deletes a relative the member manages. Once the backend has, she leaves the cached member list at
 * once, so no page lists her or opens her page from it, whatever the forced refresh that follows
 * answers; the member's own record (her relations) is fetched again beside it.
 */
export async function deleteRelative(id: string, cache: Cache, refreshUser: () => Promise<unknown>): Promise<DeleteOutcome> {
  const result = await familyApi.deleteManagedMember(id);
  if (!result.success) return { ok: false, error: result.error };
  cache.removeUser(id);
  await Promise.allSettled([cache.refreshUsers(true), refreshUser()]);
  return { ok: true };
}
