/*
 * Swaps its children for a full-screen spinner while an uncached load runs. The render shows the
 * spinner from the first moment; the `shown` flag, set by the effect once a load outlasts `delay`,
 * decides whether the spinner lingers after the load ends.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { FullScreenLoader } from './FullScreenLoader';

type Props = {
  loading: boolean;
  delay?: number;
  minDisplayTime?: number;
  hasCachedData?: boolean;
  children: ReactNode;
};

/** Loading wrapper: spinner after `delay`, kept for `minDisplayTime` so it does not flash; cached data shows through. */
export function ScreenLoader({ loading, delay = 100, minDisplayTime = 200, hasCachedData = false, children }: Props) {
  const [shown, setShown] = useState(false);
  const [shownSince, setShownSince] = useState<number | null>(null);

  useEffect(() => {
    if (loading && !hasCachedData) {
      const timer = setTimeout(() => {
        setShown(true);
        setShownSince(Date.now());
      }, delay);
      return () => clearTimeout(timer);
    }
    if (!loading && shown) {
      // With the defaults, a load that ends at 150 ms had `shown` set at 100, so 200 - 50 keeps
      // the spinner 150 ms longer.
      const remaining = Math.max(0, minDisplayTime - (shownSince === null ? 0 : Date.now() - shownSince));
      const clear = () => {
        setShown(false);
        setShownSince(null);
      };
      if (remaining > 0) {
        const timer = setTimeout(clear, remaining);
        return () => clearTimeout(timer);
      }
      clear();
    }
    return undefined;
  }, [loading, hasCachedData, delay, minDisplayTime, shown, shownSince]);

  // Must come before the `shown` check, so that cached data cuts the hold short.
  if (hasCachedData && !loading) return <>{children}</>;
  if (!shown && !loading) return <>{children}</>;
  if (shown || (loading && !hasCachedData)) return <FullScreenLoader />;
  return <>{children}</>;
}
