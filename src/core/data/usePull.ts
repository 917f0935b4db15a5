import { useCallback, useState } from 'react';

import { useLatestRef } from './useLoad';

export interface Pull {
  /** The pull-to-refresh spinner: from a pull until every ask of every pull out has ended. */
  refreshing: boolean;
  /** Runs the asks together; resolves once they have all ended, whatever each answered. */
  onRefresh: () => Promise<void>;
}

/**
 * The pull-to-refresh of a screen that shows the data cache's lists. The spinner shows at each pull,
 * also when the cache finds its list fresh and fetches nothing (then only briefly), and always stops:
 * an ask that throws is written to the console, and what is shown stays as it was.
 */
export function usePull(...asks: (() => Promise<unknown>)[]): Pull {
  const [out, setOut] = useState(0);
  const asksNow = useLatestRef(asks);
  const onRefresh = useCallback(async () => {
    setOut((n) => n + 1);
    const ended = await Promise.allSettled(asksNow.current.map(async (ask) => ask()));
    for (const end of ended) if (end.status === 'rejected') console.error('Refresh failed:', end.reason);
    setOut((n) => n - 1);
  }, [asksNow]);
  return { refreshing: out > 0, onRefresh };
}
