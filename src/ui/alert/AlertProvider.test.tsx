/*
 * Tests the alert provider through what it draws and when it closes. A small helper component
 * hands the context value out of the tree, so tests can open and hide alerts as a screen would.
 * Fake timers drive both the animations and the handler delay, which makes the order of closing
 * and handler checkable to the millisecond. The last groups cover use outside the provider and the
 * global function that works without a component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Modal, StyleSheet } from 'react-native';

import { alert, AlertProvider, getAlertStyle, setGlobalAlertRef, useAlert, type AlertOptions } from './AlertProvider';

// The factory is lifted above the imports, so it fetches the mock icons itself instead of using an
// imported name.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

type Api = ReturnType<typeof useAlert>;

/**
 * Renders the provider and returns its API. `api.current` is filled in an effect, so it is ready
 * once `render` returns.
 */
function renderProvider() {
  const api: { current?: Api } = {};
  function Grab() {
    const value = useAlert();
    useEffect(() => {
      api.current = value;
    });
    return null;
  }
  render(
    <AlertProvider>
      <Grab />
    </AlertProvider>,
  );
  // Reads `api.current` at call time and wraps the call in `act`, so the alert is on screen when
  // `show` returns.
  const show = (options: AlertOptions) => act(() => api.current!.showAlert(options));
  return { api, show };
}

/**
 * Moving the timers inside `act` applies the state changes that animation ends and handlers cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Style props are nested arrays; flattening gives the value that wins, as later entries override
 * earlier ones.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Looks for the text "Title", so it answers only for alerts opened with that title.
 */
const isOpen = () => screen.queryByText('Title') !== null;

beforeEach(() => jest.useFakeTimers());
// Real timers return after each test, so the fake clock does not leak into the next.
afterEach(() => jest.useRealTimers());

describe('showing alerts', () => {
  test('a title alone shows the info look, no message line and one blue "OK"', () => {
    const { show } = renderProvider();
    show({ title: 'Title', message: '' });
    expect(flat('alert-icon-band').backgroundColor).toBe('#EFF6FF');
    // Lists all non-empty texts on screen, so an extra line or button would fail the comparison
    // too.
    expect(screen.getAllByText(/.+/).map((n) => n.props.children)).toEqual(['Title', 'OK']);
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(StyleSheet.flatten(ok.props.style).backgroundColor).toBe('#2563EB');
  });

  // An unknown type is a valid input and must draw exactly like "info".
  test.each([
    ['success', '#ECFDF5'],
    ['error', '#FEF2F2'],
    ['warning', '#FFFBEB'],
    ['confirm', '#EEF2FF'],
    ['info', '#EFF6FF'],
    ['something-else', '#EFF6FF'],
  ])('type %s draws its band in %s', (type, band) => {
    const { show } = renderProvider();
    show({ title: 'Title', type });
    expect(flat('alert-icon-band').backgroundColor).toBe(band);
    expect(screen.getByTestId(`icon-${getAlertStyle(type).icon}`)).toBeTruthy();
  });

  test('getAlertStyle falls back to the info look for an empty type', () => {
    expect(getAlertStyle('')).toEqual(getAlertStyle('info'));
    expect(getAlertStyle('warning').icon).toBe('warning');
  });

  // An absent list gets the default "OK", but an empty one is taken literally. The 150 ms matches
  // the closing animation.
  test('an empty button list stays empty: only the backdrop closes it', () => {
    const { show } = renderProvider();
    show({ title: 'Title', buttons: [] });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('alert-buttons')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    advance(150);
    expect(isOpen()).toBe(false);
  });

  test('two buttons share a row, three stack', () => {
    const { show } = renderProvider();
    show({ title: 'Title', buttons: [{ text: 'A' }, { text: 'B' }] });
    expect(flat('alert-buttons').flexDirection).toBe('row');
    // Opened over the first alert without closing it; the layout follows the new button count, and
    // stacking begins at three.
    show({ title: 'Title', buttons: [{ text: 'A' }, { text: 'B' }, { text: 'C' }] });
    expect(flat('alert-buttons').flexDirection).toBe('column');
  });

  // One button is a cancel and the other has no style, which would give them different shapes if
  // each stood alone. Margins are compared along with the radius, since they decide the visible
  // size.
  test('the two buttons of a pair have one shape, whatever their style, and labels centre their lines', () => {
    const { show } = renderProvider();
    show({ title: 'Title', buttons: [{ text: 'રદ કરો', style: 'cancel' }, { text: 'અહીં નોંધણી કરો' }] });
    const shapeOf = (name: string) => {
      const { borderRadius, marginHorizontal, marginTop, marginBottom, paddingVertical } = StyleSheet.flatten(
        screen.getByRole('button', { name }).props.style,
      );
      return { borderRadius, marginHorizontal, marginTop, marginBottom, paddingVertical };
    };
    expect(shapeOf('રદ કરો')).toEqual(shapeOf('અહીં નોંધણી કરો'));
    expect(shapeOf('રદ કરો').borderRadius).toBe(12);
    expect(StyleSheet.flatten(screen.getByText('અહીં નોંધણી કરો').props.style).textAlign).toBe('center');
  });

  test.each([
    ['cancel', '#F3F4F6', '#6B7280'],
    ['destructive', '#FEF2F2', '#EF4444'],
    ['default', '#2563EB', '#FFFFFF'],
  ] as const)('a %s button is filled %s with a %s label', (style, fill, label) => {
    const { show } = renderProvider();
    show({ title: 'Title', buttons: [{ text: 'Go', style }] });
    const button = screen.getByRole('button', { name: 'Go' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(label);
  });
});

describe('closing and handlers', () => {
  test('the alert layer exists only while an alert shows, so it opens above any sheet opened before it', () => {
    const { show } = renderProvider();
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    // The layer is mounted by opening, not merely switched to visible, so its place in the stack
    // is that of the latest layer.
    show({ title: 'Title' });
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    fireEvent.press(screen.getByText('OK'));
    advance(500);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  test('a handler runs 200 ms after the press, once the alert has closed', () => {
    const { show } = renderProvider();
    const onPress = jest.fn();
    show({ title: 'Title', buttons: [{ text: 'Yes', onPress }] });
    advance(500);
    fireEvent.press(screen.getByText('Yes'));
    // At 150 ms the card is gone but the handler is still waiting; the remaining 50 ms bring it to
    // its 200 ms delay.
    advance(150);
    expect(isOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
    advance(50);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a double tap while the card closes runs the handler once', () => {
    const { show } = renderProvider();
    const onPress = jest.fn();
    show({ title: 'Title', buttons: [{ text: 'Yes', onPress }] });
    fireEvent.press(screen.getByText('Yes'));
    // The card is still mounted here because no time has passed since the first press; the second
    // tap has to be dropped by the closing flag.
    fireEvent.press(screen.getByText('Yes'));
    advance(400);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a handler that opens the next alert finds the first one closed', () => {
    const { api, show } = renderProvider();
    show({
      title: 'Title',
      type: 'confirm',
      buttons: [{ text: 'Yes', onPress: () => api.current!.showAlert({ title: 'Done', type: 'success' }) }],
    });
    fireEvent.press(screen.getByText('Yes'));
    // Within these 200 ms the first alert closes at 150 and its handler opens the second at 200.
    advance(200);
    expect(screen.getByText('Done')).toBeTruthy();
    expect(flat('alert-icon-band').backgroundColor).toBe('#ECFDF5');
    // Leaves ample time for any leftover of the first close to hide the second alert by mistake.
    advance(1000);
    expect(screen.getByText('Done')).toBeTruthy();
  });

  // Leaving by the side is not an answer: even the cancel handler stays silent. The back key case
  // calls the modal's prop directly, hence its own `act`.
  test.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes a confirmation without running any handler', (_name, close) => {
    const { show } = renderProvider();
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    show({
      title: 'Title',
      buttons: [
        { text: 'No', style: 'cancel', onPress: onCancel },
        { text: 'Yes', style: 'destructive', onPress: onConfirm },
      ],
    });
    close();
    advance(500);
    expect(isOpen()).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('a tap on the card outside its buttons does nothing', () => {
    const { show } = renderProvider();
    show({ title: 'Title' });
    // A press event in the test library climbs to the nearest ancestor with a handler. The
    // backdrop is a sibling of the card, not an ancestor, so the press finds nothing to call.
    fireEvent.press(screen.getByText('Title'));
    advance(500);
    expect(isOpen()).toBe(true);
  });

  test('a newer alert replaces the shown one and the old buttons are gone', () => {
    const { show } = renderProvider();
    const first = jest.fn();
    show({ title: 'Title', buttons: [{ text: 'First', onPress: first }] });
    advance(500);
    // Replaces an alert that is fully open, with no close in between; text, buttons and look must
    // all change together.
    show({ title: 'Second', message: 'Now', type: 'error', buttons: [{ text: 'Again' }] });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Now')).toBeTruthy();
    expect(flat('alert-icon-band').backgroundColor).toBe('#FEF2F2');
  });

  test('an alert opened while the previous one closes stays on screen', () => {
    const { api, show } = renderProvider();
    show({ title: 'Title' });
    act(() => api.current!.hideAlert());
    // 50 ms into a close of 150 ms, so the old close is still under way when the next alert opens.
    // Its ending must not hide the newer one.
    advance(50);
    show({ title: 'Next' });
    advance(500);
    expect(screen.getByText('Next')).toBeTruthy();
  });
});

// The context's default is null, so the hook throws during render and `render` passes the error
// on.
test('useAlert outside the provider fails with its message', () => {
  function Lonely() {
    useAlert();
    return null;
  }
  expect(() => render(<Lonely />)).toThrow('useAlert must be used within an AlertProvider');
});

describe('the global entry point', () => {
  // The registered function lives in a module variable and would otherwise stay set for the
  // following test.
  afterEach(() => setGlobalAlertRef(null));

  test('without a registered function it opens the system dialog with the default "OK"', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    alert('Hello', 'World');
    // No handler was given, so `onPress` stays undefined instead of becoming a wrapper.
    expect(system).toHaveBeenCalledWith('Hello', 'World', [{ text: 'OK', style: 'default', onPress: undefined }]);
  });

  test('with a registered function it passes title, message and buttons without a type', () => {
    const fn = jest.fn();
    setGlobalAlertRef(fn);
    const buttons = [{ text: 'Fine' }];
    alert('Hello', 'World', buttons);
    // The missing type is filled in later by the provider, which reads it as "info".
    expect(fn).toHaveBeenCalledWith({ title: 'Hello', message: 'World', buttons });
  });
});
