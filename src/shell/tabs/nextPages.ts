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

/** One step of warming up: a route file's code to fetch, or a tab to draw ahead. */
type Step = { id: string; run: () => Promise<void> | void };

const queue: Step[] = [];
let draining = false;

/** One step at a time, each in idle time, so the warm-up never stands in the way of the page being drawn. */
function whenIdleInTurn(steps: readonly Step[]) {
  for (const step of steps) {
    // A step asked for again takes the place of the waiting one: it carries the current view of the tabs.
    const waiting = queue.findIndex((queued) => queued.id === step.id);
    if (waiting >= 0) queue[waiting] = step;
    else queue.push(step);
  }
  if (draining) return;
  draining = true;
  const next = () => {
    const step = queue.shift();
    if (!step) {
      draining = false;
      return;
    }
    whenIdle(() => void Promise.resolve(step.run()).then(next));
  };
  next();
}

const codeSteps = (files: readonly string[]): Step[] =>
  files.filter(routeCodePending).map((file) => ({ id: file, run: () => fetchRouteCode(file) }));

/** Which tabs to draw out of sight once their code is in, and how; `inFront` says whether the tabs still are. */
export interface DrawAhead {
  tabs: readonly string[];
  draw: (tab: string) => void;
  inFront: () => boolean;
}

/** Tabs drawn ahead, or already shown to the member: neither needs drawing ahead (again). */
const drawn = new Set<string>();

function drawSteps({ tabs, draw, inFront }: DrawAhead): Step[] {
  return tabs
    .filter((tab) => !drawn.has(tab))
    .map((tab) => ({
      id: `tab:${tab}`,
      run: () => {
        // Checked when its turn comes: meanwhile the member may have opened the tab, or a page may
        // cover the tabs (drawing then would act on the navigator beneath it).
        if (!inFront() || drawn.has(tab)) return;
        drawn.add(tab);
        draw(tab);
      },
    }));
}

/**
 * Once the home tab is drawn, the tabs' pages, then the tabs of `ahead` drawn out of sight; for any
 * page shown (by its route segments), its likely next pages.
 */
export function warmUpFrom(shown: string, ahead?: DrawAhead) {
  const [group, tab] = shown.split('/');
  if (group === '(app)' && tab) drawn.add(tab);
  if (shown === '(app)') whenIdleInTurn([...codeSteps(TAB_FIRST_PAGES), ...(ahead ? drawSteps(ahead) : [])]);
  const next = NEXT_PAGES[shown];
  if (next) whenIdleInTurn(codeSteps(next));
}

/** The tab navigator is gone (a sign-out): the next one starts with no tab drawn or shown. */
export function forgetDrawnTabs() {
  drawn.clear();
}

/** Forgets the tabs drawn ahead and the steps waiting: a test's fresh start. */
export function resetWarmUp() {
  forgetDrawnTabs();
  queue.length = 0;
}
