import { fetchRouteCode, routeCodePending } from '../root/RouteWarmUp';

/** The tabs' own pages (route files under src/routes): fetched in idle time once the home tab is drawn. */
export const TAB_FIRST_PAGES = [
  '(app)/family/_layout',
  '(app)/family/index',
  '(app)/messages/_layout',
  '(app)/messages/index',
  '(app)/news',
  '(app)/features/_layout',
  '(app)/features/index',
  '(app)/profile/_layout',
  '(app)/profile/index',
];

/** Where a member is likely to go next from a shown page (keyed by its route segments), fetched once it is shown. */
export const NEXT_PAGES: Record<string, string[]> = {
  '(app)': ['(screens)/_layout', '(screens)/post/_layout', '(screens)/post/[id]', '(screens)/post/create'],
  '(app)/family': ['(app)/family/[id]', '(app)/family/tree', '(app)/family/surname/[sakh]'],
  '(app)/messages': ['(app)/messages/[conversationId]', '(app)/messages/new-chat'],
  '(app)/features': [
    '(app)/booking/_layout',
    '(app)/booking/index',
    '(app)/games/_layout',
    '(app)/games/index',
    '(app)/entertainment/_layout',
    '(app)/entertainment/index',
    '(app)/mandi-bhav',
  ],
  '(app)/profile': ['(app)/profile/edit', '(app)/profile/my-card', '(app)/profile/notification-settings', '(app)/profile/store/index', '(app)/profile/rewards'],
};

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 1);
}

const queue: string[] = [];
let draining = false;

/** One file at a time, each in idle time, so the fetches never stand in the way of the page being drawn. */
function fetchWhenIdle(files: readonly string[]) {
  for (const file of files) if (routeCodePending(file) && !queue.includes(file)) queue.push(file);
  if (draining) return;
  draining = true;
  const next = () => {
    const file = queue.shift();
    if (!file) {
      draining = false;
      return;
    }
    whenIdle(() => void fetchRouteCode(file).then(next));
  };
  next();
}

/** Once the home tab is drawn, the tabs' pages; for any page shown (by its route segments), its likely next pages. */
export function warmUpFrom(shown: string) {
  if (shown === '(app)') fetchWhenIdle(TAB_FIRST_PAGES);
  const next = NEXT_PAGES[shown];
  if (next) fetchWhenIdle(next);
}
