type TabState = { index: number; routeNames: string[]; history?: unknown[] };
type Action = { type: string; payload?: object; source?: string; target?: string };
type Router<S> = { getStateForAction: (state: S, action: Action, options: never) => S | null };

/**
 * The tabs go back in the order they were visited; when the tab shown is the only one visited (an
 * inner address opened first), back leads to the first tab, as it would with nothing visited before.
 */
export function backToFirstTab<S extends TabState>(original: Router<S>): Partial<Router<S>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK' && (state.history?.length ?? 0) <= 1 && state.index !== 0) {
        return original.getStateForAction(state, { type: 'JUMP_TO', payload: { name: state.routeNames[0] } }, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
