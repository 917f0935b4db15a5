import { FullScreenLoader } from '@/core/components';

/** Shown while a route's code is fetched on its first visit (the web build loads each route on demand). */
export function SuspenseFallback() {
  return <FullScreenLoader />;
}
