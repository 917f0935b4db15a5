/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hapticsLog } from '@/platform/haptics.web';
import { preloadNativeComponents } from '@/ui/testing/preload';
import { focus, mockRouter } from '@/core/testing/routerDouble';

import { GamesScreen } from './GamesScreen';
import { backendDouble, flush, ok, refused, renderGamesScreen } from './testing/screen';

preloadNativeComponents();
// Loaded for its effect, as the result is unused, and while the file loads, before beforeEach
// switches to fake timers.
require('@/i18n');

jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
// The screen gets its router from the same double that this file imports, so focus.blur() and
// focus.focus() reach the screen and its pushes land in mockRouter.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);

type Backend = ReturnType<typeof backendDouble>;

/** Answers the hub's load that is out: the balance, then the unlocks. */
async function answerHub(backend: Backend, balance: number, unlockedGames: Record<string, unknown> = {}) {
  // The held requests are answered one at a time, balance first. Reading the unlocks and buying
  // one share the path '/games/unlock', so a test has to keep track of which of the two is
  // waiting.
  await backend.take('/rewards/balance').reply(ok({ balance }));
  await backend.take('/games/unlock').reply(ok({ unlockedGames }));
}

/**
 * The screen is rendered before anything is answered, since its requests have to be out before
 * they can be taken.
 */
async function openHub(balance: number, unlockedGames: Record<string, unknown> = {}, settings = {}) {
  const backend = backendDouble(settings);
  await renderGamesScreen(<GamesScreen />);
  await answerHub(backend, balance, unlockedGames);
  return backend;
}

/** Opens the hub, leaves and comes back: the reload that return asks is out, its answers held. */
async function returnWithReloadOut(balance: number) {
  // Both reload requests are taken here, before the test presses anything, so a later take of
  // '/games/unlock' finds the purchase and not the reload. In the returned list, 0 is the balance
  // and 1 the unlocks.
  const backend = await openHub(balance);
  focus.blur();
  focus.focus();
  await flush();
  return { backend, reload: [backend.take('/rewards/balance'), backend.take('/games/unlock')] };
}

/** Alert buttons act once the alert has closed, a moment after the press. */
async function pressInAlert(text: string) {
  // A string matches the whole text, so "Unlock" finds the alert's button and not "Unlock Game?"
  // or "Unlock for 250 coins". The 300 ms pass on the fake clock.
  fireEvent.press(screen.getByText(text));
  act(() => jest.advanceTimersByTime(300));
  await flush();
}

// The haptics log is shared by the tests of this file, and several compare its full list, so it
// has to start empty.
beforeEach(() => {
  jest.useFakeTimers();
  hapticsLog.reset();
});

describe('GamesScreen', () => {
  test('unlocking asks first, lets the backend take the price and shows the new balance', async () => {
    const backend = await openHub(850);
    expect(screen.getByText('Unlock for 250 coins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unlock-number-puzzle'));
    expect(screen.getByText('Unlock Game?')).toBeTruthy();
    expect(screen.getByText(/Spend 250 coins to unlock Number Puzzle\?\s+Your balance: 850 coins/)).toBeTruthy();
    await pressInAlert('Unlock');

    const unlock = backend.take('/games/unlock');
    expect(JSON.parse(String(unlock.init.body))).toEqual({ gameType: 'NUMBER_PUZZLE' });
    // While the purchase is out the old balance stays; nothing is deducted ahead of the answer.
    // The 600 shown later is the backend's newBalance.
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('850');
    await unlock.reply(ok({ newBalance: 600 }));
    expect(screen.getByText('Game Unlocked!')).toBeTruthy();
    expect(screen.getByText('Number Puzzle is now available to play!')).toBeTruthy();
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('600');
    // Checked before the card is pressed, because opening a game adds a medium impact to the same
    // log.
    expect(hapticsLog.calls()).toEqual(['success']);

    fireEvent.press(screen.getByTestId('game-card-number-puzzle'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/games/number-puzzle');
  });

  test('an answer without a new balance leaves the shown balance; the price is never subtracted here', async () => {
    const backend = await openHub(300);
    fireEvent.press(screen.getByTestId('unlock-memory'));
    await pressInAlert('Unlock');
    await backend.take('/games/unlock').reply(ok({}));
    // The price was 100, so a local subtraction would show 200 here. The card still unlocks, since
    // the answer was a success.
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('300');
    expect(screen.queryByTestId('unlock-memory')).toBeNull();
  });

  // 99 is the closest balance that still falls short of the price of 100; 0 checks that an empty
  // balance is printed as a number.
  test.each([
    [99, 'You need 100 coins but only have 99. Play more games to earn coins!'],
    [0, 'You need 100 coins but only have 0. Play more games to earn coins!'],
  ])('balance %i below the price: "Insufficient Coins" and no request', async (balance, message) => {
    const backend = await openHub(balance);
    fireEvent.press(screen.getByTestId('unlock-memory'));
    expect(screen.getByText('Insufficient Coins')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.waiting('/games/unlock')).toHaveLength(0);
  });

  test('a refused unlock shows the backend text and leaves the card locked', async () => {
    const backend = await openHub(850);
    fireEvent.press(screen.getByTestId('unlock-memory'));
    await pressInAlert('Unlock');
    await backend.take('/games/unlock').reply(refused('Not enough coins'));
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByText('Not enough coins')).toBeTruthy();
    expect(screen.getByTestId('unlock-memory')).toBeTruthy();
  });

  test('answers landing out of focus are dropped, and the unlock mark clears on the next focus', async () => {
    const backend = await openHub(850);
    fireEvent.press(screen.getByTestId('unlock-memory'));
    await pressInAlert('Unlock');
    const unlock = backend.take('/games/unlock');
    // Focus is lost while the purchase is out, so its answer arrives at a hub that is no longer in
    // front.
    focus.blur();
    await unlock.reply(ok({ newBalance: 750 }));
    expect(screen.queryByText('Game Unlocked!')).toBeNull();
    // The dropped answer did not clear the mark either, so the button stays disabled until focus
    // returns.
    expect(screen.getByTestId('unlock-memory')).toBeDisabled();

    focus.focus();
    await flush();
    // Checked before the new load is answered: focus itself clears the mark, not the reload's
    // data.
    expect(screen.getByTestId('unlock-memory')).not.toBeDisabled();
    await answerHub(backend, 750, { MEMORY: true });
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('750');
    expect(screen.queryByTestId('unlock-memory')).toBeNull();
  });

  test('an unlock made while a reload is out is not undone when that older reload lands', async () => {
    const { backend, reload } = await returnWithReloadOut(850);

    fireEvent.press(screen.getByTestId('unlock-memory'));
    await pressInAlert('Unlock');
    await backend.take('/games/unlock').reply(ok({ newBalance: 750 }));
    // These answers were asked for before the purchase. Applied, they would put 850 back and lock
    // Memory again.
    await reload[0].reply(ok({ balance: 850 }));
    await reload[1].reply(ok({ unlockedGames: {} }));
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('750');
    expect(screen.queryByTestId('unlock-memory')).toBeNull();

    // Another load is waiting although the test gave no further focus event, so the hub asked for
    // it itself; its answers agree with the purchase.
    await answerHub(backend, 750, { MEMORY: true });
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('750');
    expect(screen.queryByTestId('unlock-memory')).toBeNull();
  });

  test('a reload that lands after the hub was left is not applied; the next focus asks again', async () => {
    const { backend, reload } = await returnWithReloadOut(850);
    focus.blur();
    await reload[0].reply(ok({ balance: 1000 }));
    await reload[1].reply(ok({ unlockedGames: { MEMORY: true } }));
    // Still the values of the first load: neither the 1000 nor the Memory unlock was taken over.
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('850');
    expect(screen.getByTestId('unlock-memory')).toBeTruthy();

    focus.focus();
    await flush();
    await answerHub(backend, 1000, { MEMORY: true });
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('1000');
  });

  test('a refused reload keeps the balance shown; opening a game gives a medium impact', async () => {
    const backend = await openHub(850);
    focus.blur();
    focus.focus();
    await flush();
    await backend.take('/rewards/balance').reply(refused('down'));
    await backend.take('/games/unlock').reply(refused('down'));
    expect(screen.getByTestId('hub-balance')).toHaveTextContent('850');
    fireEvent.press(screen.getByTestId('game-card-trivia'));
    // Just the one impact from opening the game; the refused reload adds no haptic of its own.
    expect(hapticsLog.calls()).toEqual(['medium']);
  });

  test('every game hidden: "No games available"', async () => {
    // The unlock price is 0, so it is the enabled flag that hides a game here and not a missing
    // balance.
    const off = { enabled: false, unlockAtCoins: 0 };
    await openHub(0, {}, { games: { spinWheel: off, trivia: off, memory: off, numberPuzzle: off, tapChallenge: off, wordPuzzle: off } });
    expect(screen.getByText('No games available')).toBeTruthy();
  });
});
