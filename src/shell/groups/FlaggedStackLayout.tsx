import { Stack, useIsFocused, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { FullScreenLoader } from '@/core/components';
import { ROUTES } from '@/core/constants';
import { useFeatureFlag, useSettings, type FeatureKey } from '@/core/settings';

/** How long a group whose flag is off shows its loader before it sends the member home. */
export const FLAG_OFF_REDIRECT_MS = 50;

/**
 * True while the group's flag is known to be off; the group then leaves for the home tab after a short
 * pause, once it is in front (drawn ahead out of sight, it must not move the member from another page).
 */
export function useFlagOffRedirect(flag: FeatureKey): { waiting: boolean } {
  const router = useRouter();
  const { isLoading } = useSettings();
  const enabled = useFeatureFlag(flag);
  const focused = useIsFocused();
  const off = !isLoading && !enabled;

  useEffect(() => {
    if (!off || !focused) return undefined;
    const timer = setTimeout(() => router.replace(ROUTES.APP.HOME), FLAG_OFF_REDIRECT_MS);
    return () => clearTimeout(timer);
  }, [off, focused, router]);

  return { waiting: isLoading || off };
}

type StackProps = React.ComponentProps<typeof Stack>;

/** A feature group's stack behind its flag: a loader while settings load, home after 50 ms when the flag is off. */
export function FlaggedStackLayout({
  flag,
  screenOptions,
  screenLayout,
}: {
  flag: FeatureKey;
  screenOptions?: StackProps['screenOptions'];
  screenLayout?: StackProps['screenLayout'];
}) {
  const { waiting } = useFlagOffRedirect(flag);
  if (waiting) return <FullScreenLoader />;
  return <Stack screenOptions={screenOptions} screenLayout={screenLayout} />;
}
