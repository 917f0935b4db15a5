import { Redirect, Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { useAuth } from '@/core/auth';
import { FullScreenLoader } from '@/core/components';
import { ROUTES } from '@/core/constants';
import { FeatureGate } from '@/core/settings';
import { usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

import { firstFocusLayout } from '../tabs/firstFocus';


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
  // This group has no index of its own, so "/" names the welcome route from here.
  if (!user) return <Redirect href={ROUTES.WELCOME} />;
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
type StackOptions = ComponentProps<typeof Stack>['screenOptions'];

export function MembersStackLayout({ screenOptions = PAGE_STACK_OPTIONS }: { screenOptions?: StackOptions }) {
  return (
    <Stack screenOptions={screenOptions} screenLayout={membersOnly}>
      <Stack.Screen name="post" options={{ headerShown: false }} />
    </Stack>
  );
}

/** The stack of the post pages, members only like the group around it. */
export function PostStackLayout({ screenOptions = PAGE_STACK_OPTIONS }: { screenOptions?: StackOptions }) {
  return <Stack screenOptions={screenOptions} screenLayout={membersOnly} />;
}

/** A header-less stack shown only while its flag is on. */
export function GatedStackLayout({ flag }: { flag: React.ComponentProps<typeof FeatureGate>['feature'] }) {
  return (
    <FeatureGate feature={flag}>
      <Stack screenOptions={{ headerShown: false }} />
    </FeatureGate>
  );
}

/** The Services tab's one page, which carries the tab's header. */
export const SERVICES_HEADERS: PageHeaders = { index: 'features.title' };
const SERVICES_OPTIONS = {};

/** The Services tab's stack, whose first page carries the tab's header; its pages mount on first focus. */
export function ServicesStackLayout() {
  return <Stack screenOptions={usePageHeaders(SERVICES_OPTIONS, SERVICES_HEADERS)} screenLayout={firstFocusLayout} />;
}
