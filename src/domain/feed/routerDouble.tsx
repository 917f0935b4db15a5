/**
 * Stands in for expo-router in the feed's tests: records pushes and backs, keeps the header options a
 * screen set, and lets a test blur or refocus the screen.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

/**
 * One shared object, so a test can inspect the calls a screen made. The `mock` prefix is what lets
 * Jest's hoisted `jest.mock` factories refer to it.
 */
export const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

type FocusEffect = () => void | (() => void);
const focusListeners = new Set<() => void>();
let isFocused = true;
const setFocused = (next: boolean) => {
  // The value must change before the listeners are called, because they read it again straight
  // away.
  isFocused = next;
  focusListeners.forEach((l) => l());
};
/**
 * Nothing subscribes to this object. Parameters have to be set before the render that should see
 * them.
 */
const state = {
  params: {} as Record<string, string>,
  options: {} as Record<string, any>,
  focusEffects: new Set<{ run: FocusEffect; cleanup?: void | (() => void) }>(),
};

export const focus = {
  blur() {
    setFocused(false);
    state.focusEffects.forEach((f) => {
      if (typeof f.cleanup === 'function') f.cleanup();
      // Forgetting the cleanup keeps a later unmount from running it a second time.
      f.cleanup = undefined;
    });
  },
  // Meant to follow `blur`: it runs each effect again and overwrites the stored cleanup without
  // calling it.
  focus() {
    setFocused(true);
    state.focusEffects.forEach((f) => {
      f.cleanup = f.run();
    });
  },
};

export const navigationListeners = new Map<string, Set<() => void>>();
export const mockNavigation = {
  getParent: jest.fn(() => ({ setOptions: mockParentOptions })),
  addListener: jest.fn((event: string, listener: () => void) => {
    if (!navigationListeners.has(event)) navigationListeners.set(event, new Set());
    navigationListeners.get(event)!.add(listener);
    return () => navigationListeners.get(event)!.delete(listener);
  }),
  setOptions: jest.fn(),
};
export const mockParentOptions = jest.fn();

export const expoRouterDouble = {
  useRouter: () => mockRouter,
  router: mockRouter,
  useLocalSearchParams: () => state.params,
  useNavigation: () => mockNavigation,
  // Subscribes the component, so `focus.blur()` renders it again with false. Tests should wrap
  // such calls in `act`.
  useIsFocused: () =>
    useSyncExternalStore(
      (l) => {
        focusListeners.add(l);
        return () => focusListeners.delete(l);
      },
      () => isFocused,
    ),
  useFocusEffect: (effect: FocusEffect) => {
    useEffect(() => {
      const entry = { run: effect, cleanup: effect() };
      state.focusEffects.add(entry);
      return () => {
        if (typeof entry.cleanup === 'function') entry.cleanup();
        state.focusEffects.delete(entry);
      };
    }, [effect]);
  },
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
    Screen: ({ options }: { options?: Record<string, unknown> }) => {
      // Replaces the earlier options instead of merging them, so `headerOptions` gives those of
      // the last `Stack.Screen` rendered.
      state.options = { ...options };
      return null;
    },
  }),
};

export function setParams(params: Record<string, string>) {
  state.params = params;
}
export const headerOptions = () => state.options;

export function resetRouter() {
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  // `mockClear` forgets calls but keeps implementations, so a test that made `canGoBack` return
  // false has to be undone here.
  mockRouter.canGoBack.mockImplementation(() => true);
  mockParentOptions.mockClear();
  navigationListeners.clear();
  state.params = {};
  state.options = {};
  state.focusEffects.clear();
  // Set directly, without telling listeners, so call this between tests when no screen is mounted.
  isFocused = true;
}
