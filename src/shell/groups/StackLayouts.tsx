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

/** Shows a page's content only to a signed-in member: a loader while the check runs, else the welcome page. */
function MembersOnly({ children }: { children: React.ReactElement }) {
  const { isLoading, user } = useAuth();
  if (isLoading) return <FullScreenLoader />;
  if (!user) return <WelcomeRedirect />;
  return children;
}

// The post pages sit in a stack of their own, which guards each of its pages itself.
const OWN_STACKS = new Set(['post']);

const membersOnly = ({ route, children }: { route: { name: string }; children: React.ReactElement }) =>
  OWN_STACKS.has(route.name) ? children : <MembersOnly>{children}</MembersOnly>;

/**
 * The pages over the whole window (posts, story viewers): members only. The stacks are there from the
 * first frame and each page waits inside them: a group without its navigator hands the router a
 * flattened route, whose address it builds from the group's first page (a post) and the link's params,
 * and an id the router cannot encode (an emoji) then throws.
 */
export function MembersStackLayout() {
  return (
    <Stack screenOptions={PAGE_STACK_OPTIONS} screenLayout={membersOnly}>
      <Stack.Screen name="post" options={{ headerShown: false }} />
    </Stack>
  );
}

/** The stack of the post pages, members only like the group around it. */
export function PostStackLayout() {
  return <Stack screenOptions={PAGE_STACK_OPTIONS} screenLayout={membersOnly} />;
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
