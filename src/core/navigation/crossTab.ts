import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { onHardwareBack } from '@/platform/backButton';
import { isBrowserMove } from '@/platform/browserHistory';

/**
 * Pages opened from another tab: the link carries the address the member came from, and leaving the
 * page closes it in its own tab and returns to that tab as it was. Without the mark a page leaves
 * by the usual back step.
 */
export const FROM_PARAM = 'from';

type RouteLike = { key: string; name: string; params?: object; state?: { key?: string } };
type StackLike = { key: string; index: number; routes: RouteLike[]; routeNames?: string[] };
type TabsLike = StackLike & { history?: { type: string; key: string }[] };
type NavigationLike = {
  getState?(): unknown;
  isFocused?(): boolean;
  getParent(): NavigationLike | undefined;
  addListener?(event: 'blur', listener: () => void): () => void;
  dispatch(action: object): void;
  goBack(): void;
};

/** `href` opened from the page at `from`, which leaving it returns to. */
export function acrossTabs(href: string, from: string): string {
  return `${href}${href.includes('?') ? '&' : '?'}${FROM_PARAM}=${encodeURIComponent(from)}`;
}

/**
 * A link from the page at `from`: marked with its origin when it leads into another tab of the tab
 * bar, as it stands otherwise (the same tab, or a page over the whole window).
 */
export function linkFrom(href: string, from: string): string {
  const intoTabs = href.startsWith('/(app)/') || href === '/(app)';
  return intoTabs && tabOf(href) !== tabOf(from) ? acrossTabs(href, from) : href;
}

/** The tab an address belongs to: its first segment outside the groups, the home tab for none. */
export function tabOf(path: string): string {
  const segment = path
    .split('?')[0]
    .split('/')
    .find((s) => s !== '' && !/^\(.*\)$/.test(s));
  return segment ?? 'index';
}

/**
 * The mark as a return address: only a path of this app. The mark comes in with the address, so
 * anything else (another site, a scheme, "//host") is no origin and the page leaves by the back step.
 */
export function returnAddress(value: unknown): string | undefined {
  return typeof value === 'string' && /^\/(?![\/\\])/.test(value) && !/[\u0000-\u001f]/.test(value) ? value : undefined;
}

const fromOf = (route: RouteLike | undefined): string | undefined =>
  returnAddress((route?.params as Record<string, unknown> | undefined)?.[FROM_PARAM]);

// Each page opened from another tab, by its params (the router keeps the params a link gave the page).
const pagesAcrossTabs = new WeakMap<object, string>();
let pagesOpened = 0;

/**
 * A stack screen's identity for the router (its `dangerouslySingular`): each page opened from another
 * tab is one of its own, so such a link adds its page above the one on top instead of taking that
 * over; the page beneath keeps its place and way back. Unmarked pages keep the router's matching.
 */
export function ownPageAcrossTabs(_name: string, params: Record<string, unknown>): string | undefined {
  if (returnAddress(params[FROM_PARAM]) === undefined) return undefined;
  if (!pagesAcrossTabs.has(params)) pagesAcrossTabs.set(params, `across-tabs-${(pagesOpened += 1)}`);
  return pagesAcrossTabs.get(params);
}

/** The tab visited before the current one, if the tab bar remembers one. */
function previousTab(tabs: TabsLike): string | undefined {
  const history = tabs.history?.filter((h) => h.type === 'route') ?? [];
  const before = history[history.length - 2];
  return before ? tabs.routes.find((r) => r.key === before.key)?.name : undefined;
}

export type LeavePlan =
  | { kind: 'back' }
  | { kind: 'close'; remaining: RouteLike[]; returnTo?: string };

/** Pages beneath this one that close with it (the page of a member just deleted, say). */
export type AlsoClose = (route: { name: string; params?: object }) => boolean;

/**
 * What leaving means when this page closes, with the pages right beneath it that `also` picks: with
 * an origin mark on the lowest of them, the stack keeps what lies beneath and the member returns to
 * the origin; without one, the pages beneath show, or the stack starts again at its first page.
 */
export function planLeave(stack: StackLike, also?: AlsoClose): LeavePlan {
  // The page that leaves is the one on top: the one the member is using.
  const at = stack.index;
  if (!stack.routes[at]) return { kind: 'back' };
  let lowest = at;
  while (also && lowest > 0 && also(stack.routes[lowest - 1])) lowest -= 1;
  const returnTo = fromOf(stack.routes[lowest]);
  // A page that must close (its member is gone) with nothing beneath starts its stack again.
  if (!returnTo && lowest === at) return also && at === 0 ? { kind: 'close', remaining: [] } : { kind: 'back' };
  return { kind: 'close', remaining: stack.routes.slice(0, lowest), returnTo };
}

/**
 * What a stack keeps once the browser's back leaves its tab: the pages beneath the lowest page opened
 * from another tab, none if no page was.
 */
function keptOnBrowserBack(stack: StackLike): RouteLike[] | undefined {
  const lowest = stack.routes.findIndex((route) => fromOf(route) !== undefined);
  return lowest === -1 ? undefined : stack.routes.slice(0, lowest);
}

/** The stack with only `remaining`, or started again at its first page when nothing remains. */
function startOver(stack: StackLike, remaining: RouteLike[]) {
  const first = stack.routeNames?.includes('index') ? 'index' : stack.routeNames?.[0];
  const routes = remaining.length > 0 ? remaining : first ? [{ name: first }] : [];
  return { type: 'RESET', payload: { index: routes.length - 1, routes }, target: stack.key };
}

/**
 * `leave(also)` closes this page (and the pages beneath it that `also` picks) as the plan says; `from` is where the
 * page was opened from, when it was opened from another tab. Such a page also leaves this way on
 * the system back key while it shows.
 */
export function useLeave(): { from?: string; leave: (also?: AlsoClose) => void } {
  const navigation = useNavigation() as unknown as NavigationLike;
  const router = useRouter();
  const param = useLocalSearchParams<{ from?: string }>()[FROM_PARAM];
  const from = returnAddress(param);

  const leave = useCallback(
    (also?: AlsoClose) => {
      const stack = navigation.getState?.() as StackLike | undefined;
      const plan = stack ? planLeave(stack, also) : ({ kind: 'back' } as const);
      if (plan.kind === 'back' || !stack) {
        router.back();
        return;
      }
      if (!plan.returnTo) {
        navigation.dispatch(startOver(stack, plan.remaining));
        return;
      }
      const tabsNavigation = navigation.getParent();
      const tabs = tabsNavigation?.getState?.() as TabsLike | undefined;
      // The origin tab is shown first, so this page closes out of sight and its tab keeps its first page.
      if (tabs && tabsNavigation && previousTab(tabs) === tabOf(plan.returnTo)) tabsNavigation.goBack();
      else router.navigate(plan.returnTo as never);
      navigation.dispatch(startOver(stack, plan.remaining));
    },
    [navigation, router],
  );

  // Left by the browser's back while such a page is in its stack, the tab starts again at its own first
  // page, as after `leave`. Any other change of tab keeps every page (a half-typed form too), and a
  // page drawn over the tabs keeps the stack as it is.
  useEffect(() => {
    const tab = from ? navigation.getParent() : undefined;
    if (!tab?.addListener) return undefined;
    return tab.addListener('blur', () => {
      if (!isBrowserMove()) return;
      const stack = navigation.getState?.() as StackLike | undefined;
      const tabs = tab.getState?.() as TabsLike | undefined;
      if (!stack || !tabs || tabs.routes[tabs.index]?.state?.key === stack.key) return;
      const kept = keptOnBrowserBack(stack);
      if (kept) navigation.dispatch(startOver(stack, kept));
    });
  }, [from, navigation]);

  useEffect(() => {
    if (!from) return undefined;
    return onHardwareBack(() => {
      if (navigation.isFocused && !navigation.isFocused()) return false;
      leave();
      return true;
    });
  }, [from, navigation, leave]);

  return { from, leave };
}
