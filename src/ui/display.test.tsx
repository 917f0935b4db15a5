/*
 * Renders the shared display components (button, empty state, spinner, themed text, avatar, coins
 * and lazy screens) and pins the colours, sizes, texts and handler calls they produce. Most tests
 * render, look an element up by role, text or testID, and read its merged style through one shared
 * helper. Several go on to rerender with other props, so the second half of such a test depends on
 * the tree left by the first. Spies on globals are undone after each test, which keeps the cases
 * independent of their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { I18nProvider } from '@/i18n';

import { Button } from './Button';
import { CoinAmount, CoinBalance, CoinIcon } from './CoinIcon';
import { EmptyState } from './EmptyState';
import { LazyScreen, withLazyLoading } from './LazyScreen';
import { Loading } from './Loading';
import { ThemedText } from './ThemedText';
import { avatarMetrics, UserAvatar } from './UserAvatar';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));

// Puts back the spied useColorScheme and console.error; otherwise a forced dark scheme or a
// silenced log would leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A style prop may be a nested array with falsy entries. Flattening merges it with later entries
 * winning, so a test reads the value that takes effect.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as ReactNative.StyleProp<object>) as Record<string, unknown>;

describe('Button', () => {
  // A function rather than a stored value, so each call queries the tree as it stands after the
  // latest render.
  const container = () => flat(screen.getByRole('button'));

  // The last row passes a variant outside the type, hence the cast below, and expects the primary
  // colours as the fallback.
  test.each([
    ['primary', '#2563EB', '#FFFFFF'],
    ['secondary', '#E0F2FE', '#1E3A5F'],
    ['outline', 'transparent', '#2563EB'],
    ['unknown', '#2563EB', '#FFFFFF'],
  ])('variant %s: fill %s, label %s', (variant, fill, label) => {
    render(<Button title="Go" variant={variant as 'primary'} />);
    expect(container().backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Go')).color).toBe(label);
  });

  // Unlike an unknown variant, an unknown size has no fallback: padding and font size both come
  // out undefined.
  test.each([
    ['small', 8, 14],
    ['large', 16, 18],
    ['huge', undefined, undefined],
  ])('size %s: %p above and below, label %p', (size, padding, fontSize) => {
    render(<Button title="Go" size={size as 'small'} />);
    expect(container().paddingVertical).toBe(padding);
    expect(flat(screen.getByText('Go')).fontSize).toBe(fontSize);
  });

  test('loading: dimmed, no presses, only a white spinner', () => {
    const onPress = jest.fn();
    render(<Button title="Go" loading onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(container().opacity).toBe(0.6);
    // The spinner replaces the title, so a query for the label must find nothing while loading.
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
  });

  test('disabled: dimmed, no presses, grey label; the caller style lies over it', () => {
    const onPress = jest.fn();
    render(<Button title="Go" disabled onPress={onPress} style={{ marginTop: 4 }} variant="outline" />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // The caller's marginTop is merged in without losing the dimming, and the outline keeps its
    // blue border although the label turns grey.
    expect(container()).toMatchObject({ opacity: 0.6, marginTop: 4, borderColor: '#2563EB' });
    expect(flat(screen.getByText('Go')).color).toBe('#94A3B8');
  });
});

describe('EmptyState', () => {
  test('default glyph; the action shows only with both label and handler', () => {
    render(<EmptyState title="Nothing" actionLabel="Add" />);
    expect(screen.getByTestId('icon-folder-open-outline')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    const onAction = jest.fn();
    // The label stays the same and the handler is added, which shows that the missing handler
    // alone kept the button away. The icon prop replaces the default glyph in the same step.
    screen.rerender(<EmptyState title="Nothing" actionLabel="Add" onAction={onAction} icon="people-outline" />);
    fireEvent.press(screen.getByText('Add'));
    expect(onAction).toHaveBeenCalled();
    expect(screen.getByTestId('icon-people-outline')).toBeTruthy();
  });
});

describe('Loading', () => {
  test('full screen without a message shows the translated loading text', async () => {
    render(
      <I18nProvider>
        <Loading fullScreen />
      </I18nProvider>,
    );
    // An empty async act lets pending promises and the state updates they trigger settle before
    // the text is read.
    await act(async () => {});
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  test('inline without a message shows only the spinner', async () => {
    render(
      <I18nProvider>
        <Loading />
      </I18nProvider>,
    );
    await act(async () => {});
    // The pattern matches any non-empty text, so zero matches means that no message is drawn at
    // all.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('small');
  });
});

describe('ThemedText', () => {
  test.each(['light', 'dark'] as const)('a link is blue in the %s scheme unless the caller colours it', (scheme) => {
    // The spy fixes the scheme for both renders of the row, so the colour can change only through
    // the caller's style.
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    render(<ThemedText type="link">Open</ThemedText>);
    expect(flat(screen.getByText('Open')).color).toBe('#2563EB');
    screen.rerender(
      <ThemedText type="link" style={{ color: 'red' }}>
        Open
      </ThemedText>,
    );
    expect(flat(screen.getByText('Open')).color).toBe('red');
  });

  // Under the dark scheme darkColor is taken and lightColor is ignored, while the title type still
  // supplies size and weight.
  test('the caller colour for the scheme wins over the theme text colour', () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    render(
      <ThemedText lightColor="#111" darkColor="#eee" type="title">
        Hi
      </ThemedText>,
    );
    expect(flat(screen.getByText('Hi'))).toMatchObject({ color: '#eee', fontSize: 32, fontWeight: 'bold' });
  });
});

describe('UserAvatar', () => {
  const box = () => flat(screen.getByTestId('avatar'));
  const badge = () => flat(screen.getByTestId('avatar-badge'));
  const items = { badge: { imageUrl: 'https://img/badge.png' }, frame: { imageUrl: 'https://img/frame.png' } };

  // The framed box is the base plus the margin on both sides: 28 + 2 × 3 = 34, 50 + 2 × 6 = 62 and
  // 96 + 2 × 12 = 120.
  test.each([
    [28, 10, 3, 34],
    [50, 18, 6, 62],
    [96, 34, 12, 120],
  ])('base %i: badge %i, frame margin %i, framed box %i', (base, badgeSize, margin, framed) => {
    expect(avatarMetrics(base)).toMatchObject({ badge: badgeSize, frameMargin: margin, framedBox: framed });
  });

  test('no photo: the light blue placeholder; admin: the app icon even with a photo', () => {
    render(<UserAvatar firstName="A" />);
    expect(flat(screen.getByTestId('avatar-placeholder')).backgroundColor).toBe('#EBF4FF');
    // The photo is passed on purpose: the admin flag has to win over it.
    screen.rerender(<UserAvatar firstName="A" isAdmin photoUrl="https://img/me.png" />);
    expect(screen.getByTestId('avatar-app-icon')).toBeTruthy();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  test('xl with a frame and no badge: a box of 120 around the 96 avatar', () => {
    render(<UserAvatar size="xl" equipped={{ frame: items.frame }} showBadge={false} />);
    expect(box()).toMatchObject({ width: 120, height: 120 });
    expect(flat(screen.getByTestId('avatar-circle')).width).toBe(96);
  });

  // The badge of 34 hangs out by a quarter of its size, 8.5. A frame widens the box by 12 on each
  // side, so the same spot becomes 12 - 8.5 = 3.5 from the new edge.
  test('xl badge without a frame reaches 8.5 outside; with a frame it stands 3.5 inside', () => {
    render(<UserAvatar size="xl" equipped={{ badge: items.badge }} />);
    expect(box().width).toBe(96);
    expect(badge()).toMatchObject({ top: -8.5, right: -8.5, width: 34 });
    screen.rerender(<UserAvatar size="xl" equipped={items} />);
    expect(badge()).toMatchObject({ top: 3.5, right: 3.5 });
  });

  test('a ring from borderColors only without a frame; items without an image show nothing', () => {
    // A customSize of 0 counts as not given, so lg sets the width of 64. The frame has no image
    // and so counts as no frame, which lets the ring appear in the first of the border colours.
    render(<UserAvatar customSize={0} size="lg" borderColors={['#F00', '#0F0']} equipped={{ frame: {}, badge: { imageUrl: '' } }} />);
    expect(box().width).toBe(64);
    expect(flat(screen.getByTestId('avatar-circle'))).toMatchObject({ borderWidth: 2, borderColor: '#F00' });
    expect(screen.queryByTestId('avatar-badge')).toBeNull();
    screen.rerender(<UserAvatar size="lg" borderColors={['#F00']} equipped={items} />);
    expect(flat(screen.getByTestId('avatar-circle')).borderWidth).toBeUndefined();
  });
});

describe('coin icons', () => {
  test('defaults: a 24 gold coin without a label, also when an amount is given without showAmount', () => {
    render(<CoinIcon amount={5} />);
    expect(flat(screen.getByTestId('coin'))).toMatchObject({ width: 24, backgroundColor: '#F59E0B' });
    expect(screen.queryByText('5')).toBeNull();
    // An empty colour string falls back to the default gold, and a string amount is shown as it
    // was passed.
    screen.rerender(<CoinIcon amount="1,000" showAmount color="" />);
    expect(screen.getByText('1,000')).toBeTruthy();
    expect(flat(screen.getByTestId('coin')).backgroundColor).toBe('#F59E0B');
  });

  // Zero counts as a gain, with a plus sign and green. Without the sign, -1500 reads as its
  // absolute value and only the red still marks the loss. Expected texts use toLocaleString, so
  // the rows hold under any device locale.
  test.each([
    [0, true, '+0', '#22C55E'],
    [-1500, true, `-${(1500).toLocaleString()}`, '#EF4444'],
    [-1500, false, (1500).toLocaleString(), '#EF4444'],
    [1234567, true, `+${(1234567).toLocaleString()}`, '#22C55E'],
  ])('CoinAmount %i (sign %p) reads %p in %s', (amount, showSign, text, colour) => {
    render(<CoinAmount amount={amount} showSign={showSign} />);
    const label = screen.getByText(text);
    expect(flat(label).color).toBe(colour);
  });

  test('CoinBalance groups digits by the device locale', () => {
    render(<CoinBalance amount={1234567} />);
    expect(screen.getByText((1234567).toLocaleString())).toBeTruthy();
  });
});

describe('lazy screens', () => {
  test('shows the spinner until the code arrives, then the screen with its props; mount handlers run', async () => {
    // The promise executor stores its resolve function here once the loader is called, so the test
    // decides when the code arrives. The exclamation mark tells TypeScript that the assignment
    // happens before use.
    let deliver!: (screen: { default: (p: { name: string }) => React.JSX.Element }) => void;
    const onMount = jest.fn();
    const Wrapped = withLazyLoading<{ name: string }>(() => new Promise((resolve) => (deliver = resolve)), { onMount });
    render(<Wrapped name="Ravi" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    // The mount handler has already run while the spinner is still showing, so it does not wait
    // for the loaded code.
    expect(onMount).toHaveBeenCalledTimes(1);
    await act(async () => deliver({ default: ({ name }) => <Text>Hello {name}</Text> }));
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
  });

  test('a failed load shows the white spinner for good and logs', async () => {
    // Captures the log for the assertion below and keeps the expected failure out of the test
    // output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Wrapped = withLazyLoading(() => Promise.reject(new Error('chunk missing')));
    render(<Wrapped />);
    await act(async () => {});
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('LazyScreen failed to load:', expect.any(Error), expect.anything());
  });

  test('a changed handler unmounts the old and mounts the new', () => {
    const first = { onMount: jest.fn(), onUnmount: jest.fn() };
    render(<LazyScreen {...first}>{null}</LazyScreen>);
    // New function identities alone trigger the swap: the old unmount handler runs, then the later
    // unmount reaches the second pair.
    const second = { onMount: jest.fn(), onUnmount: jest.fn() };
    screen.rerender(<LazyScreen {...second}>{null}</LazyScreen>);
    expect(first.onUnmount).toHaveBeenCalledTimes(1);
    expect(second.onMount).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(second.onUnmount).toHaveBeenCalledTimes(1);
  });
});
