import { Stack } from 'expo-router';

import { useAuth } from '@/core/auth';
import { FullScreenLoader } from '@/core/components';
import { FeatureGate } from '@/core/settings';
import { useTranslation } from '@/i18n';

import { WelcomeRedirect } from '../navigation';

/** Header defaults of the pushed-page stacks. */
export const PAGE_STACK_OPTIONS = {
  headerShown: true,
  headerBackTitle: 'Back',
  animation: 'slide_from_right',
  freezeOnBlur: true,
} as const;

/** A plain stack with the given defaults; the stand-in of a group layout until its feature brings its own. */
export function PlainStackLayout({ screenOptions }: { screenOptions?: React.ComponentProps<typeof Stack>['screenOptions'] }) {
  return <Stack screenOptions={screenOptions} />;
}

/** The pages over the whole window (posts, story viewers): members only. */
export function MembersStackLayout() {
  const { isLoading, user } = useAuth();
  if (isLoading) return <FullScreenLoader />;
  if (!user) return <WelcomeRedirect />;
  return (
    <Stack screenOptions={PAGE_STACK_OPTIONS}>
      <Stack.Screen name="post" options={{ headerShown: false }} />
    </Stack>
  );
}

/** A header-less stack shown only while its flag is on. */
export function GatedStackLayout({ flag }: { flag: React.ComponentProps<typeof FeatureGate>['feature'] }) {
  return (
    <FeatureGate feature={flag}>
      <Stack screenOptions={{ headerShown: false }} />
    </FeatureGate>
  );
}

/** The Services tab's stack, whose first page carries the tab's header. */
export function ServicesStackLayout() {
  const { t } = useTranslation();
  return (
    <Stack>
      <Stack.Screen name="index" options={{ title: t('features.title') }} />
    </Stack>
  );
}
