import { useState } from 'react';

import { userApi, type ApiResult, type User } from '@/core/api';
import { useData, useLoad } from '@/core/data';
// Straight from its file: the cache's index brings the data holder and the router with it.

const fatherIdOf = (user: User) => user.relations?.father ?? user.fatherId ?? null;
const motherIdOf = (user: User) => user.relations?.mother ?? user.motherId ?? null;

type Fetched = { id: string; record: User | undefined };

/** A member fetched by id while the cache does not hold them; the record is only given for that id. */
function useFetchedMember(id: string | null, cached: boolean) {
  const { data, isLoading } = useLoad<Fetched>(
    `member:${id ?? ''}`,
    async (): Promise<ApiResult<Fetched>> => {
      const asked = id as string;
      const result = await userApi.getById(asked);
      return { success: true, data: { id: asked, record: result.success ? result.data : undefined } };
    },
    { enabled: !!id && !cached },
  );
  return { record: data && data.id === id ? data.record : undefined, isLoading };
}

/**
 * The profile to claim and its parents. The data cache's member list comes first; a record it does
 * not hold (past its first 500, or a list that failed to load) is fetched by id. A profile once
 * found stays, also when a later list no longer holds it.
 */
export function useClaimTarget(userId: string) {
  const { users } = useData();
  const [kept, setKept] = useState<User | null>(null);
  const cachedMember = (id: string | null | undefined) => (id ? users.find((u) => u.id === id) : undefined);

  const own = useFetchedMember(userId || null, !!cachedMember(userId));
  const hit = cachedMember(userId) ?? own.record;
  // A hit becomes the profile; a later miss does not clear it.
  if (hit && hit !== kept) setKept(hit);
  const profile = hit ?? kept;

  const fatherId = profile ? fatherIdOf(profile) : null;
  const motherId = profile ? motherIdOf(profile) : null;
  const fetchedFather = useFetchedMember(fatherId, !!cachedMember(fatherId));
  const fetchedMother = useFetchedMember(motherId, !!cachedMember(motherId));

  return {
    profile,
    father: cachedMember(fatherId) ?? fetchedFather.record ?? null,
    mother: cachedMember(motherId) ?? fetchedMother.record ?? null,
    /** The profile is not known yet and a fetch by id is still under way. */
    lookingUp: !profile && own.isLoading,
  };
}
