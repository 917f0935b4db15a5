import type { RouteContext } from './RouteWarmUp';
import { setRouteContext } from './RouteWarmUp';

/** A route context of the files below (a layout's next to its pages), recording which files it loads. */
export function withRoutes(failing: string[] = []) {
  const calls: string[] = [];
  const files = [
    'index',
    '_layout',
    '(app)/index',
    '(app)/family/_layout',
    '(app)/family/index',
    '(app)/family/[id]',
    '(app)/family/tree',
    '(app)/family/surname/[sakh]',
    '(app)/messages/_layout',
    '(app)/messages/index',
    '(app)/messages/[conversationId]',
    '(app)/messages/new-chat',
    '(app)/news',
    '(app)/features/_layout',
    '(app)/features/index',
    '(app)/profile/_layout',
    '(app)/profile/index',
    '(screens)/_layout',
    '(screens)/post/[id]',
  ];
  const context: RouteContext = Object.assign(
    (key: string) => {
      // Undoes what keys() adds: "./(app)/index.tsx" loses two characters in front and four
      // behind, leaving "(app)/index".
      const file = key.slice(2, -'.tsx'.length);
      calls.push(file);
      return failing.includes(file) ? Promise.reject(new Error('offline')) : { default: () => null };
    },
    { keys: () => files.map((f) => `./${f}.tsx`) },
  );
  // Registering loads nothing, so the list is still empty on return; callers keep the same array
  // and see later loads in it.
  setRouteContext(context);
  return calls;
}
