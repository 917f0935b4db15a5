import { useNavigation, useRoute } from 'expo-router';
import { useMemo } from 'react';

type Params = Record<string, unknown> & { params?: unknown };
type RouteLike = { key: string; params?: Params; state?: StateLike };
type StateLike = { key: string; routes: RouteLike[] };

const copyParams = (params: Params): Params =>
  params.params && typeof params.params === 'object' ? { ...params, params: copyParams(params.params as Params) } : { ...params };

/**
 * A navigator that has not changed since it opened keeps no state of its own in its parent, only the
 * params that opened it, and it marks them used on the params object. Fresh copies let a rebuilt
 * navigator open where the first one did.
 */
export function withFreshParams(state: StateLike): StateLike {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.params ? { params: copyParams(route.params) } : null),
      ...(route.state ? { state: withFreshParams(route.state) } : null),
    })),
  };
}

/** Reads and puts back where the member is inside the tab group, through the stack that holds it. */
export type TabsStateKeeper = { save: () => unknown; restore: (saved: unknown) => void };

export function useTabsStateKeeper(): TabsStateKeeper {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useMemo(
    () => ({
      save: () => (navigation.getState() as StateLike | undefined)?.routes.find((r) => r.key === key)?.state,
      restore: (saved: unknown) => {
        const parent = navigation.getState() as StateLike | undefined;
        if (!saved || !parent) return;
        const tabs = withFreshParams(saved as StateLike);
        const routes = parent.routes.map((r) => (r.key === key ? { ...r, state: tabs } : r));
        navigation.dispatch({ type: 'RESET', payload: { ...parent, routes }, target: parent.key } as never);
      },
    }),
    [navigation, key],
  );
}
