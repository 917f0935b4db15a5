/*
 * Drives four store screens through what a member sees and presses: the gift wizard, the gift
 * list, the inventory and the premium features. Each case sets the fake backend's answers, renders
 * a screen, then checks the drawn text together with the requests that were sent. Several cases
 * concern order: what shows while an answer is awaited, which of two overlapping answers counts,
 * and that a change appears only after a reload. Router, icons, settings and sign-in are replaced
 * by doubles, which are reset before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { storeApi, type ApiResult, type GiftList, type InventoryAnswer } from '@/core/api';

import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';

import { GiftsScreen } from './GiftsScreen';
import { InventoryScreen } from './InventoryScreen';
import { PremiumFeaturesScreen } from './PremiumFeaturesScreen';
import { SendGiftScreen } from './SendGiftScreen';
import { alertCard, flush, headerOptions, mockRouter, pressAlertButton, renderScreen, resetDoubles, setParams, setSettings } from './testUtils';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// Only useSettings is replaced and the module's other exports stay real. The double lets a case
// change the settings with setSettings before it renders.
jest.mock('@/core/settings/SettingsProvider', () => ({
  ...jest.requireActual('@/core/settings/SettingsProvider'),
  useSettings: () => jest.requireActual('./testDoubles').settingsValue(),
}));
jest.mock('@/core/auth/AuthProvider', () => ({
  ...jest.requireActual('@/core/auth/AuthProvider'),
  useAuth: () => jest.requireActual('./testDoubles').authValue(),
}));

let backend: ReturnType<typeof fakeBackend>;
// A fresh backend for each case starts the request list empty, so the exact counts and bodies
// below belong to that case alone.
beforeEach(() => {
  resetDoubles();
  backend = fakeBackend().install();
});
/**
 * The bodies sent to one route, in the order of sending, so a single toEqual checks content, order
 * and number of requests.
 */
const bodies = (route: string) => backend.requests.filter((r) => r.route === route).map((r) => r.body);

describe('sending a gift', () => {
  // The second card has no metadata, so it has no coin amount to show; the screen must read that
  // as 0 coins.
  const CARDS = [
    { id: 'g50', name: '50 Coin Gift Card', coinPrice: 55, type: 'GIFT_CARD', metadata: { coinsAmount: 50 } },
    { id: 'plain', name: 'Thank You Card', coinPrice: 500, type: 'GIFT_CARD' },
  ];
  beforeEach(() => {
    // The member search waits on a timer, which typeAndWait moves by hand. nextTick and
    // setImmediate stay real so that answers can still arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    backend.on('GET /store/products', ok(CARDS));
    backend.on('GET /users/search', ok([{ id: 'u7', firstName: 'Asha', lastName: 'Patel' }]));
  });
  afterEach(() => jest.useRealTimers());

  // Moves the clock 300 ms after typing so that the delayed search goes out, then flushes so that
  // its answer is drawn. The clock moves inside act because the timer may set state.
  async function typeAndWait(text: string) {
    fireEvent.changeText(screen.getByTestId('gift-search'), text);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await flush();
  }

  // The header title tells which step is open. With the unknown id no card is chosen, so the
  // button to the next step is missing as well. The first view is unmounted before the parameters
  // change, so the second starts anew.
  it('starts on the recipient step with a known gift card, and on the first step with an unknown one', async () => {
    setParams({ productId: 'g50' });
    const view = await renderScreen(<SendGiftScreen />);
    expect(headerOptions().title).toBe('Select Recipient');
    expect(backend.requests[0].url).toMatch(/\/store\/products\?type=GIFT_CARD$/);
    view.unmount();

    setParams({ productId: 'nope' });
    await renderScreen(<SendGiftScreen />);
    expect(headerOptions().title).toBe('Choose a Gift');
    expect(screen.getByText('Gives 0 coins')).toBeTruthy();
    expect(screen.queryByText('Next: Choose Recipient')).toBeNull();
  });

  it('sends the message trimmed, keeps every choice after a refusal, and counts as typed', async () => {
    setParams({ productId: 'plain' });
    await renderScreen(<SendGiftScreen />);
    await typeAndWait('as');
    fireEvent.press(screen.getByTestId('member-u7'));
    fireEvent.press(screen.getByText('Next: Add Message'));
    fireEvent.changeText(screen.getByTestId('gift-message'), '  Thank you!  ');
    // The counter takes the text as typed: 10 characters and 2 blanks on either side make 14. The
    // request below carries only the 10.
    expect(screen.getByText('14/200')).toBeTruthy();

    // This refusal gives no HTTP error status, only success: false in the body, so the screen has
    // to read the body to notice it.
    backend.on('POST /store/gifts', { json: { success: false, error: 'You do not have enough coins', code: 'INSUFFICIENT_COINS' } });
    fireEvent.press(screen.getByTestId('gift-send'));
    await flush();
    expect(bodies('POST /store/gifts')).toEqual([{ recipientId: 'u7', productId: 'plain', message: 'Thank you!' }]);
    expect(alertCard().getByText('You do not have enough coins')).toBeTruthy();
    await pressAlertButton('OK');
    expect(headerOptions().title).toBe('Add Message');
    expect(screen.getByTestId('gift-message').props.value).toBe('  Thank you!  ');

    // The back button lives in the options handed to the navigator, so its onPress is called
    // directly, inside act because it changes the step. Going back must keep the chosen member, as
    // the line "Selected:" shows.
    act(() => headerOptions().headerLeft().props.onPress());
    await flush();
    expect(headerOptions().title).toBe('Select Recipient');
    expect(screen.getByText('Selected:')).toBeTruthy();
  });

  it('sends no message for blanks and offers the gifts screen in place of the wizard', async () => {
    setParams({ productId: 'g50' });
    backend.on('POST /store/gifts', ok({ message: 'Gift sent to Asha Patel' }));
    await renderScreen(<SendGiftScreen />);
    await typeAndWait('as');
    fireEvent.press(screen.getByTestId('member-u7'));
    fireEvent.press(screen.getByText('Next: Add Message'));
    // Three blanks trim to nothing, and the body below then has no message rather than an empty
    // one.
    fireEvent.changeText(screen.getByTestId('gift-message'), '   ');
    fireEvent.press(screen.getByTestId('gift-send'));
    await flush();
    expect(bodies('POST /store/gifts')).toEqual([{ recipientId: 'u7', productId: 'g50' }]);
    expect(alertCard().getByText('Gift sent to Asha Patel')).toBeTruthy();
    await pressAlertButton('View My Gifts');
    // replace takes the finished wizard off the history, so going back from the gifts does not
    // reopen it.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/profile/store/gifts');
  });
});

describe('received gifts', () => {
  // Only id and status differ between gifts. Sender and recipient have different names, so the
  // text shows which of the two a tab draws.
  const gift = (id: string, status: string) => ({
    id,
    product: { name: 'Gift Card' },
    sender: { firstName: 'Ravi', lastName: 'Shah' },
    recipient: { firstName: 'Me', lastName: 'Self' },
    coinsAmount: 50,
    status,
    createdAt: '2026-12-20T10:00:00Z',
  });

  it('asks by tab, offers the claim only for pending gifts outside Sent, and claims', async () => {
    // The answer depends on the type in the query. The sent gift is pending too, so the missing
    // claim button under Sent comes from the tab and not from the status.
    backend.on('GET /store/gifts', (r) => {
      const type = new URL(r.url).searchParams.get('type');
      return ok({ gifts: type === 'sent' ? [gift('s1', 'PENDING')] : [gift('r1', 'PENDING'), gift('r2', 'CLAIMED')], pendingCount: 1 });
    });
    backend.on('POST /store/gifts/r1/claim', ok({ coinsReceived: 50, sender: { firstName: 'Ravi' } }));
    await renderScreen(<GiftsScreen />);
    expect(screen.getByTestId('pending-badge')).toHaveTextContent('1');
    // Of the two received gifts only r1 is pending, so r2 must not add a second button.
    expect(screen.getAllByText('Claim Gift')).toHaveLength(1);

    fireEvent.press(screen.getByText('Claim Gift'));
    await flush();
    expect(alertCard().getByText('You received 50 coins from Ravi!')).toBeTruthy();
    // One request for the first load and one for the reload after the claim.
    expect(backend.count('GET /store/gifts')).toBe(2);

    fireEvent.press(screen.getByText('Sent'));
    await flush();
    expect(backend.requests.at(-1)!.url).toMatch(/type=sent$/);
    expect(screen.getByText('To: Me Self')).toBeTruthy();
    expect(screen.queryByText('Claim Gift')).toBeNull();
  });

  it('a tab change waits under the spinner; a refusal ends it with the former list; a dropped answer never lands', async () => {
    backend.on('GET /store/gifts', ok({ gifts: [gift('r1', 'PENDING')], pendingCount: 1 }));
    await renderScreen(<GiftsScreen />);
    // Each ask leaves its resolve function here in the order of asking, so the case decides which
    // answer lands first: index 0 belongs to Sent, index 1 to the return to Received.
    const answers: ((answer: ApiResult<GiftList>) => void)[] = [];
    // The spy is set after the first render, so the opening list still comes from the fake
    // backend.
    const asked = jest.spyOn(storeApi, 'getGifts').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));

    fireEvent.press(screen.getByText('Sent'));
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByTestId('gift-r1')).toBeNull();
    fireEvent.press(screen.getByText('Received'));
    // The Sent answer coming after the newer ask for Received is dropped.
    await act(async () => answers[1]({ success: false, error: 'Server error' }));
    await act(async () => answers[0]({ success: true, data: { gifts: [gift('s1', 'PENDING')], pendingCount: 1 } }));
    expect(screen.queryByTestId('gift-s1')).toBeNull();
    expect(screen.getByTestId('gift-r1')).toBeTruthy();
    expect(screen.getByTestId('pending-badge')).toHaveTextContent('1');

    // A claim's reload keeps the list in view.
    backend.on('POST /store/gifts/r1/claim', ok({ coinsReceived: 50, sender: { firstName: 'Ravi' } }));
    fireEvent.press(screen.getByText('Claim Gift'));
    await flush();
    // The third ask is the reload after the claim. It is left unanswered, so the next two checks
    // see the screen while it waits: the gift stays and no spinner replaces it.
    expect(answers).toHaveLength(3);
    expect(screen.getByTestId('gift-r1')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    // Puts the real getGifts back; otherwise later gift lists would wait on promises that nobody
    // resolves.
    asked.mockRestore();
  });

  it('shows only a plain line while the store is off', async () => {
    // Set before the render, so the screen sees the store as off from the start and the request
    // list must stay empty.
    setSettings({ features: { store: false } });
    await renderScreen(<GiftsScreen />);
    expect(screen.getByText('Store is not available')).toBeTruthy();
    expect(backend.requests).toEqual([]);
  });
});

describe('inventory', () => {
  // Removes the spy on getInventory that a case below sets, so it does not outlive that case.
  afterEach(() => jest.restoreAllMocks());

  it('equips with the id, takes off with null, and shows only what the reload says', async () => {
    // This answer stays the same throughout, so Elder is still equipped after each reload. If the
    // screen changed Elder by itself after the first request, two "Equip" buttons would stand
    // there and getByText would throw.
    backend.on('GET /store/inventory', ok({ badges: [{ id: 'b1', name: 'Elder', isEquipped: true }, { id: 'b2', name: 'Helper', isEquipped: false }] }));
    backend.on('POST /store/equip', ok({}));
    await renderScreen(<InventoryScreen />);
    expect(screen.getByText('1 item equipped')).toBeTruthy();

    fireEvent.press(screen.getByText('Unequip'));
    expect(alertCard().getByText('Do you want to unequip Elder?')).toBeTruthy();
    await pressAlertButton('Confirm');
    fireEvent.press(screen.getByText('Equip'));
    await pressAlertButton('Confirm');
    expect(bodies('POST /store/equip')).toEqual([
      { type: 'badge', itemId: null },
      { type: 'badge', itemId: 'b2' },
    ]);
    // The first load and one reload after each of the two changes. Opening Frames adds none, since
    // that tab is drawn from the answer already held.
    expect(backend.count('GET /store/inventory')).toBe(3);

    fireEvent.press(screen.getByText('Frames'));
    expect(screen.getByText('No frames yet')).toBeTruthy();
    expect(backend.count('GET /store/inventory')).toBe(3);
  });

  it('an older reload that answers after a newer pull does not bring its list back', async () => {
    backend.on('GET /store/inventory', ok({ badges: [{ id: 'b1', name: 'Elder', isEquipped: true }] }));
    backend.on('POST /store/equip', ok({}));
    await renderScreen(<InventoryScreen />);
    // Index 0 will be the reload after taking off the badge, index 1 the pull that follows while
    // the first is still waiting.
    const answers: ((answer: ApiResult<InventoryAnswer>) => void)[] = [];
    jest.spyOn(storeApi, 'getInventory').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));

    fireEvent.press(screen.getByText('Unequip'));
    await pressAlertButton('Confirm');
    await act(async () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(answers).toHaveLength(2);
    // The newer ask is answered first, with Elder taken off and Helper added. The older answer
    // then says Elder is equipped, and drawing it would bring back the count and lose Helper.
    await act(async () => answers[1]({ success: true, data: { badges: [{ id: 'b1', name: 'Elder', isEquipped: false }, { id: 'b2', name: 'Helper' }] } }));
    await act(async () => answers[0]({ success: true, data: { badges: [{ id: 'b1', name: 'Elder', isEquipped: true }] } }));
    expect(screen.getByText('Helper')).toBeTruthy();
    expect(screen.queryByText('1 item equipped')).toBeNull();
  });
});

describe('premium features', () => {
  // f1 has an empty description, so the screen falls back on the text that PREMIUM_FEATURES holds
  // for its featureKey.
  const PRODUCTS = [
    { id: 'f1', name: 'Profile Analytics', description: '', coinPrice: 200, type: 'FEATURE_UNLOCK', metadata: { featureKey: 'profileAnalytics', duration: 'days', durationDays: 30 } },
    { id: 'f2', name: 'Ad-Free Experience', description: 'No ads', coinPrice: 500, type: 'FEATURE_UNLOCK', metadata: { featureKey: 'adFree', duration: 'days', durationDays: 90 } },
  ];
  // Each case asks the backend: no stored copy of an earlier case answers for it.
  beforeEach(() => AsyncStorage.clear());

  it('keeps a mark per product while purchases run, and shows the unlock after the refresh', async () => {
    backend.on('GET /store/products', ok(PRODUCTS));
    backend.on('GET /store/features', ok([]));
    await renderScreen(<PremiumFeaturesScreen />);
    expect(screen.getByText('See who viewed your profile and engagement stats')).toBeTruthy();

    // The gate holds both purchases open at once. With a single mark for the whole screen, the
    // second press would move it and the first price button would come back.
    const gate = backend.hold('POST /store/purchase');
    backend.on('POST /store/purchase', ok({ message: 'done' }));
    fireEvent.press(screen.getByText('Unlock for 200 coins'));
    await pressAlertButton('Unlock');
    fireEvent.press(screen.getByText('Unlock for 500 coins'));
    await pressAlertButton('Unlock');
    expect(screen.queryByText('Unlock for 200 coins')).toBeNull();
    expect(screen.queryByText('Unlock for 500 coins')).toBeNull();

    // The new unlocks are set before the gate opens, because the refresh after a purchase reads
    // whatever answer stands at that time.
    backend.on('GET /store/features', ok([{ featureKey: 'profileAnalytics', unlocked: true, expiresAt: new Date(Date.now() + 50 * 3_600_000).toISOString() }]));
    await act(async () => gate.release());
    await flush();
    expect(bodies('POST /store/purchase')).toEqual([{ productId: 'f1' }, { productId: 'f2' }]);
    expect(screen.getByText('UNLOCKED')).toBeTruthy();
    // 50 hours are 2 days and 2 hours, but any time that passes before drawing leaves slightly
    // less, which rounds down to 1 hour. Both texts are therefore accepted.
    expect(screen.getByText(/^2d 1h remaining$|^2d 2h remaining$/)).toBeTruthy();
  });

  it('shows a feature the member owns as unlocked, whatever spoilt entries stand beside it in the answer', async () => {
    const darkMode = { id: 'f3', name: 'Dark Mode Pro', coinPrice: 300, type: 'FEATURE_UNLOCK', metadata: { featureKey: 'darkModePro', duration: 'permanent' } };
    backend.on('GET /store/products', ok([darkMode, ...PRODUCTS]));
    // Three spoilt entries stand before the good one: null, a key that is an object, and 'yes' in
    // place of true. None of them may unlock its feature or hide the fourth, so Dark Mode Pro
    // shows as owned and the other two keep their price buttons.
    backend.on(
      'GET /store/features',
      ok([null, { featureKey: { key: 'adFree' }, unlocked: true }, { featureKey: 'profileAnalytics', unlocked: 'yes' }, { featureKey: 'darkModePro', unlocked: true, isPermanent: true }]),
    );
    await renderScreen(<PremiumFeaturesScreen />);
    expect(within(screen.getByTestId('feature-f3')).getByText('UNLOCKED')).toBeTruthy();
    expect(within(screen.getByTestId('feature-f3')).getByText('Permanent access')).toBeTruthy();
    expect(screen.queryByText('Unlock for 300 coins')).toBeNull();
    expect(screen.getByText('Unlock for 200 coins')).toBeTruthy();
    expect(screen.getByText('Unlock for 500 coins')).toBeTruthy();
  });

  it('offers nothing while the unlocks are unread: a record in place of their list, then a good answer on a pull', async () => {
    const darkMode = { id: 'f3', name: 'Dark Mode Pro', coinPrice: 300, type: 'FEATURE_UNLOCK', metadata: { featureKey: 'darkModePro', duration: 'permanent' } };
    backend.on('GET /store/products', ok([darkMode, ...PRODUCTS]));
    // The list is wrapped in a record, so the hook reports an error although the answer says the
    // feature is unlocked. What the member owns is then unknown, and a price button could sell it
    // a second time, so no product gets one.
    backend.on('GET /store/features', ok({ features: [{ featureKey: 'darkModePro', unlocked: true }] }));
    await renderScreen(<PremiumFeaturesScreen />);
    expect(screen.getByText('Dark Mode Pro')).toBeTruthy();
    expect(screen.queryByText(/^Unlock for/)).toBeNull();

    backend.on('GET /store/features', ok([{ featureKey: 'darkModePro', unlocked: true, isPermanent: true }]));
    // Calls the pull handler through the RefreshControl's props. The good list then settles
    // ownership, and only the products not owned get their price buttons.
    await act(async () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await flush();
    expect(within(screen.getByTestId('feature-f3')).getByText('UNLOCKED')).toBeTruthy();
    expect(screen.queryByText('Unlock for 300 coins')).toBeNull();
    expect(screen.getByText('Unlock for 200 coins')).toBeTruthy();
  });
});
