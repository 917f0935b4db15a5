import { useEffect, useRef, useState } from 'react';

import { userApi, type User } from '@/core/api';
import { useData } from '@/core/data';

const fatherIdOf = (user: User) => user.relations?.father ?? user.fatherId ?? null;
const motherIdOf = (user: User) => user.relations?.mother ?? user.motherId ?? null;

/**
 * The profile to claim and its parents. The data cache's member list comes first; a record it does
 * not hold (past its first 500, or a list that failed to load) is fetched by id, once per id. A
 * profile once found stays, also when a later list no longer holds it.
 */
export function useClaimTarget(userId: string) {
  const { users } = useData();
  const [byId, setById] = useState<Record<string, User>>({});
  const [kept, setKept] = useState<User | null>(null);
  const [fetching, setFetching] = useState(0);
  const asked = useRef(new Set<string>());

  const find = (id: string | null | undefined): User | undefined =>
    id ? (users.find((u) => u.id === id) ?? byId[id]) : undefined;

  const hit = find(userId);
  // A hit becomes the profile; a later miss does not clear it.
  if (hit && hit !== kept) setKept(hit);
  const profile = hit ?? kept;

  const fatherId = profile ? fatherIdOf(profile) : null;
  const motherId = profile ? motherIdOf(profile) : null;
  const missing = [userId, fatherId, motherId].filter(
    (id): id is string => !!id && !users.some((u) => u.id === id),
  );
  const missingKey = missing.join('|');

  useEffect(() => {
    for (const id of missingKey ? missingKey.split('|') : []) {
      if (asked.current.has(id)) continue;
      asked.current.add(id);
      setFetching((n) => n + 1);
      userApi
        .getById(id)
        .then((result) => {
          const record = result.success ? (result.data as User | undefined) : undefined;
          if (record) setById((current) => ({ ...current, [id]: record }));
        })
        .catch(() => undefined)
        .finally(() => setFetching((n) => n - 1));
    }
  }, [missingKey]);

  return {
    profile,
    father: find(fatherId) ?? null,
    mother: find(motherId) ?? null,
    /** The profile is not known yet and a fetch by id is still under way. */
    lookingUp: !profile && fetching > 0,
  };
}
