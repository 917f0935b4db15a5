/**
 * The one stand-in for expo-router in the screens' tests: records the router's calls, keeps the
 * header options a screen sets, and lets a test blur and focus the screen as a navigator would.
 * Imports nothing of the app, so module mocks can load it early:
 *
 *   jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
 *
 * A screen mounts in front (its focus effects run) unless `focus.blur()` ran before: then it is
 * drawn out of sight, as a page drawn ahead of its first visit, until `focus.focus()`.
 */
import { act } from '@testing-library/react-native';
import { createElement, Fragment, useEffect, useReducer, useSyncExternalStore, type ReactNode } from 'react';

type FocusEffect = () => void | (() => void);
type Options = Record<string, unknown>;

export const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => false),
  dismissAll: jest.fn(),
  prefetch: jest.fn(),
};

/** The tab navigator above the screen: what the screen sets on it (the tab bar's style). */
export const mockParentOptions = jest.fn();

/** Each address a drawn `<Redirect>` sends the member to. */
export const mockRedirect = jest.fn();

const state = {
  params: {} as Record<string, string | undefined>,
  options: {} as Options,
  focused: true,
  /** Each mounted focus effect, with the clean-up of its current focus (none while blurred). */
  effects: new Set<{ run: FocusEffect; active: boolean; cleanup?: void | (() => void) }>(),
  focusListeners: new Set<() => void>(),
  headerListeners: new Set<() => void>(),
};

const tell = (listeners: Set<() => void>) => listeners.forEach((l) => l());

const setOptions = jest.fn((options: Options) => {
  state.options = { ...state.options, ...options };
  tell(state.headerListeners);
});

export const mockNavigation = {
  setOptions,
  getParent: jest.fn(() => ({ setOptions: mockParentOptions })),
  addListener: jest.fn(() => () => undefined),
  isFocused: () => state.focused,
};

function start(entry: { run: FocusEffect; active: boolean; cleanup?: void | (() => void) }) {
  entry.active = true;
  entry.cleanup = entry.run();
}

function stop(entry: { active: boolean; cleanup?: void | (() => void) }) {
  if (!entry.active) return;
  entry.active = false;
  const cleanup = entry.cleanup;
  entry.cleanup = undefined;
  if (typeof cleanup === 'function') cleanup();
}

export const focus = {
  /** The screen goes out of view (a page opened over it, another tab): its focus effects clean up. */
  blur() {
    act(() => {
      state.focused = false;
      state.effects.forEach(stop);
      tell(state.focusListeners);
    });
  },
  /** The screen comes (back) into view: its focus effects run. */
  focus() {
    act(() => {
      state.focused = true;
      state.effects.forEach((entry) => {
        if (!entry.active) start(entry);
      });
      tell(state.focusListeners);
    });
  },
  /** The screen is left and comes back into view. */
  refocus() {
    focus.blur();
    focus.focus();
  },
};

const subscribeFocus = (listener: () => void) => {
  state.focusListeners.add(listener);
  return () => {
    state.focusListeners.delete(listener);
  };
};

export const expoRouterDouble = {
  router: mockRouter,
  useRouter: () => mockRouter,
  useLocalSearchParams: () => state.params,
  useNavigation: () => mockNavigation,
  useIsFocused: () => useSyncExternalStore(subscribeFocus, () => state.focused),
  useFocusEffect: (effect: FocusEffect) => {
    useEffect(() => {
      const entry = { run: effect, active: false };
      state.effects.add(entry);
      if (state.focused) start(entry);
      return () => {
        stop(entry);
        state.effects.delete(entry);
      };
    }, [effect]);
  },
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
  Stack: Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
    Screen: StackScreen,
  }),
};

/** The options of the screen's `Stack.Screen`, kept as it draws, so a test reads them at once. */
function keepScreenOptions(options: Options | undefined) {
  state.options = { ...options };
}

/** Keeps the options as the screen's own; `HeaderRight` draws their right side. */
function StackScreen({ options }: { options?: Options }) {
  keepScreenOptions(options);
  useEffect(() => tell(state.headerListeners));
  return null;
}

/** Draws the header's right side as the screen last set it, beside the screen under test, for tests to press. */
export function HeaderRight() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.headerListeners.add(redraw);
    // The screen may have set its header before this mounted.
    redraw();
    return () => {
      state.headerListeners.delete(redraw);
    };
  }, []);
  const right = state.options.headerRight as (() => ReactNode) | undefined;
  return right ? createElement(Fragment, null, right()) : null;
}

export function setParams(params: Record<string, string | undefined>) {
  state.params = params;
}

/** The header options the screen set last (its `Stack.Screen`, then `setOptions` over them). */
export const headerOptions = (): Record<string, any> => state.options;

/** Whether the screen is in front. */
export const isFocused = () => state.focused;

/** Before each test: no calls recorded, no parameters or options, the next screen mounts in front. */
export function resetRouterDouble() {
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  mockRouter.canGoBack.mockImplementation(() => true);
  mockRouter.canDismiss.mockImplementation(() => false);
  mockParentOptions.mockClear();
  mockRedirect.mockClear();
  setOptions.mockClear();
  mockNavigation.getParent.mockClear();
  mockNavigation.addListener.mockClear();
  state.params = {};
  state.options = {};
  state.focused = true;
  state.effects.clear();
  state.headerListeners.clear();
}
