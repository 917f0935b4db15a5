import { useEffect, useLayoutEffect, useRef } from 'react';

import { useFocus, useUsers } from '@/core/data';

/**
 * Calls `reload` when the screen comes back into view after the cached member list was fetched again
 * while it was away. The member's own save or delete of a relative forces that fetch; the tree and the
 * relations drawn here come from requests of their own, so without this they would still show the
 * relative as she was. A change seen while the screen is in view asks nothing: coming back from a
 * page that changed nothing finds the screen as it was.
 */
export function useReloadOnReturn(reload: () => unknown): void {
  const users = useUsers();
  const { focused, visit } = useFocus();
  const reloadNow = useRef(reload);
  useLayoutEffect(() => {
    reloadNow.current = reload;
  });
  const seen = useRef(users);
  const seenVisit = useRef(visit);

  useEffect(() => {
    // The first focus is the screen's opening, no return.
    const returned = visit > 1 && visit !== seenVisit.current;
    seenVisit.current = visit;
    if (!focused) return;
    if (returned && seen.current !== users) void reloadNow.current();
    seen.current = users;
  }, [focused, visit, users]);
}
