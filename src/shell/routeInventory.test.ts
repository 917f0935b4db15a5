/*
 * Guards the route folder against drifting from what the app expects. One half walks the files on
 * disk and compares their names and source text with a fixed inventory and two export rules. The
 * other half works out from the same files which stack holds which page, then compares that with
 * the header tables exported by the layouts. A route that is added, moved or removed therefore has
 * to be changed in the inventory and, for a page in a stack, in its header table too.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { AUTH_HEADERS } from '@/domain/auth/AuthLayout';
import { BOOKING_HEADERS } from '@/domain/bookings/BookingLayout';
import { FAMILY_HEADERS } from '@/domain/family/FamilyLayout';
import { POST_HEADERS, SCREENS_HEADERS } from '@/domain/feed/layouts';
import { GAMES_STACK_TITLES } from '@/domain/games/stackOptions';
import { ENTERTAINMENT_HEADERS } from '@/domain/info/entertainment/EntertainmentLayout';
import { MESSAGES_HEADERS } from '@/domain/messages/stackOptions';
import { getNestedValue, translate } from '@/i18n';
import { en } from '@/i18n/locales/en';
import { gj } from '@/i18n/locales/gj';
import { hn } from '@/i18n/locales/hn';
import { pageTitle, type PageHeaders } from '@/ui/stackOptions';

import { SERVICES_HEADERS } from './groups/StackLayouts';
import { ROOT_HEADERS } from './root/AppContent';
import { PROFILE_HEADERS } from './tabs/ProfileLayout';

// The layouts' modules are only read here; the router's navigator package is not needed for that.
jest.mock('standard-navigation', () => ({ createStandardNavigator: () => ({}) }));

// The route files the router builds every screen from; each later feature replaces its own files' stand-ins.
const INVENTORY = `
_layout index modal
(app)/_layout (app)/index (app)/mandi-bhav (app)/news (app)/widow-choice
(app)/booking/_layout (app)/booking/index (app)/booking/[id] (app)/booking/calendar (app)/booking/edit-property
(app)/booking/form (app)/booking/my-bookings (app)/booking/my-properties (app)/booking/property-bookings
(app)/booking/register-property
(app)/entertainment/_layout (app)/entertainment/index (app)/entertainment/horoscope (app)/entertainment/quotes
(app)/entertainment/trivia
(app)/family/_layout (app)/family/index (app)/family/[id] (app)/family/add-member (app)/family/edit-member
(app)/family/surname/[sakh] (app)/family/tree
(app)/features/_layout (app)/features/index
(app)/games/_layout (app)/games/index (app)/games/history (app)/games/leaderboard (app)/games/memory
(app)/games/number-puzzle (app)/games/spin-wheel (app)/games/tap-challenge (app)/games/trivia (app)/games/word-puzzle
(app)/messages/_layout (app)/messages/index (app)/messages/[conversationId] (app)/messages/chat (app)/messages/new-chat
(app)/profile/_layout (app)/profile/index (app)/profile/delete-account (app)/profile/edit (app)/profile/game-settings
(app)/profile/my-card (app)/profile/my-family (app)/profile/notification-settings (app)/profile/notifications
(app)/profile/profile-claims (app)/profile/relation-requests (app)/profile/rewards
(app)/profile/store/index (app)/profile/store/[productId] (app)/profile/store/gifts (app)/profile/store/inventory
(app)/profile/store/orders (app)/profile/store/premium (app)/profile/store/send-gift
(app)/profile/stories/index (app)/profile/stories/[userId] (app)/profile/stories/create
(auth)/_layout (auth)/login (auth)/otp (auth)/register (auth)/search-results (auth)/self-discovery
(auth)/claim-profile (auth)/support (auth)/transition-family
(screens)/_layout (screens)/post/_layout (screens)/post/[id] (screens)/post/create (screens)/story-viewers/[storyId]
`
  .trim()
  .split(/\s+/);

/**
 * The test sits in src/shell, so this is src/routes.
 */
const ROOT = join(__dirname, '..', 'routes');

/**
 * Walks the folder depth first and returns paths relative to ROOT at every level, such as
 * "(app)/family/tree.tsx", so they can be compared with the inventory once the extension is gone.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [relative(ROOT, path)];
  });
}

describe('route inventory', () => {
  const files = routeFiles(ROOT);

  it('holds exactly the inventory: 83 route files, 12 of them layouts, and nothing else', () => {
    // Both sides are sorted, so only the names count: a missing file, an extra one or one that is
    // not .tsx makes the lists differ.
    expect(files.map((f) => f.replace(/\.tsx$/, '')).sort()).toEqual([...INVENTORY].sort());
    expect(files.filter((f) => f.endsWith('_layout.tsx'))).toHaveLength(12);
  });

  it('gives every route file one default component', () => {
    for (const file of files) {
      // The file name is paired with the result so that a failure shows which file it was. Both a
      // default export written in place and one passed on from another module are accepted.
      expect([file, /export default|export \{ default \}/.test(readFileSync(join(ROOT, file), 'utf8'))]).toEqual([file, true]);
    }
  });

  // The root layout holds the providers the boundary draws with, so the boundary sits just below it.
  it('gives every route file below the root layout the shared error boundary', () => {
    // The export line is searched for as exact text, so other quotes, spacing or a different
    // import path would put the file on this list.
    const without = files.filter(
      (file) =>
        file !== '_layout.tsx' &&
        !readFileSync(join(ROOT, file), 'utf8').includes("export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';"),
    );
    expect(without).toEqual([]);
  });
});

// Each stack layout's headers, by the folder of its layout; the tab bar's layout is no stack: its tabs
// carry their own titles.
const STACK_HEADERS: Record<string, PageHeaders> = {
  '': ROOT_HEADERS,
  '(auth)': AUTH_HEADERS,
  '(screens)': SCREENS_HEADERS,
  '(screens)/post': POST_HEADERS,
  '(app)/booking': BOOKING_HEADERS,
  '(app)/entertainment': ENTERTAINMENT_HEADERS,
  '(app)/family': FAMILY_HEADERS,
  '(app)/features': SERVICES_HEADERS,
  '(app)/games': GAMES_STACK_TITLES,
  '(app)/messages': MESSAGES_HEADERS,
  '(app)/profile': PROFILE_HEADERS,
};
/**
 * Left out of the comparison below: 12 layouts less this one give the 11 keys of STACK_HEADERS.
 */
const TABS = '(app)';

describe('stack headers', () => {
  const files = routeFiles(ROOT).map((file) => file.replace(/\.tsx$/, ''));
  // dirname gives "." for the root's own files; "" is used instead, to match the root's key in
  // STACK_HEADERS.
  const folderOf = (path: string) => (dirname(path) === '.' ? '' : dirname(path));
  const layouts = files.filter((file) => file.endsWith('_layout')).map(folderOf);
  // The slash keeps a folder from matching a sibling whose name merely starts the same way; ""
  // holds everything.
  const inside = (folder: string, path: string) => folder === '' || path.startsWith(`${folder}/`);
  /** The layout whose stack holds a page at `path`: the nearest one above it. */
  const stackOf = (path: string) =>
    layouts.filter((folder) => folder !== path && inside(folder, path)).sort((a, b) => b.length - a.length)[0];
  /** A stack's pages by route name: its route files, and the folders that hold a layout of their own. */
  const pagesOf = (folder: string) =>
    [...files.filter((file) => !file.endsWith('_layout')), ...layouts.filter((layout) => layout !== '')]
      .filter((path) => stackOf(path) === folder)
      .map((path) => (folder === '' ? path : path.slice(folder.length + 1)))
      .sort();

  it('knows the headers of every stack layout', () => {
    // A new stack layout fails here until its headers are entered in STACK_HEADERS.
    expect(layouts.filter((folder) => folder !== TABS).sort()).toEqual(Object.keys(STACK_HEADERS).sort());
  });

  // Without one, the header would read the route's name ("[conversationId]", "store/gifts").
  it.each(Object.entries(STACK_HEADERS))('gives each page of the stack in "%s" a title or hides its header', (folder, headers) => {
    // The names must match both ways, so a leftover header fails as well as a missing one. For
    // "(app)/profile/store/gifts" the layouts above are "", "(app)" and "(app)/profile"; the
    // longest wins, and the page is listed there as "store/gifts". A folder with its own layout
    // counts as one page of the stack above, so the root's pages are "(app)", "(auth)",
    // "(screens)", "index" and "modal".
    expect(Object.keys(headers).sort()).toEqual(pagesOf(folder));
  });

  it('takes every title key from the three string tables', () => {
    // Only text headers are keys to look up; a null header, which hides the bar, is passed over.
    const keys = Object.values(STACK_HEADERS).flatMap((headers) => Object.values(headers).filter((header) => typeof header === 'string'));
    // Each gap is reported with its language, as "gj: some.key"; an empty text counts as missing
    // too.
    const missing = keys.flatMap((key) =>
      Object.entries({ en, gj, hn })
        .filter(([, table]) => !getNestedValue(table, key))
        .map(([language]) => `${language}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('shows no route or file name as a title', () => {
    const named = Object.values(STACK_HEADERS).flatMap((headers) =>
      Object.entries(headers).filter(([name, header]) => {
        // The title is worked out in English only, as the test above already looks up each key in
        // all three tables.
        const title = pageTitle(header, (key) => translate('en', key));
        // A page without a title passes. Otherwise the title may not equal the route's name or
        // contain "[", "]" or "/", the marks of a path such as "store/[productId]".
        return title !== undefined && (title === name || /[[\]/]/.test(title));
      }),
    );
    expect(named).toEqual([]);
  });
});
