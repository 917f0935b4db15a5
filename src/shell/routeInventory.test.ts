import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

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

const ROOT = join(__dirname, '..', 'routes');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : [relative(ROOT, path)];
  });
}

describe('route inventory', () => {
  const files = routeFiles(ROOT);

  it('holds exactly the inventory: 83 route files, 12 of them layouts, and nothing else', () => {
    expect(files.map((f) => f.replace(/\.tsx$/, '')).sort()).toEqual([...INVENTORY].sort());
    expect(files.filter((f) => f.endsWith('_layout.tsx'))).toHaveLength(12);
  });

  it('gives every route file one default component', () => {
    for (const file of files) {
      expect([file, /export default|export \{ default \}/.test(readFileSync(join(ROOT, file), 'utf8'))]).toEqual([file, true]);
    }
  });

  // The root layout holds the providers the boundary draws with, so the boundary sits just below it.
  it('gives every route file below the root layout the shared error boundary', () => {
    const without = files.filter(
      (file) =>
        file !== '_layout.tsx' &&
        !readFileSync(join(ROOT, file), 'utf8').includes("export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';"),
    );
    expect(without).toEqual([]);
  });
});
