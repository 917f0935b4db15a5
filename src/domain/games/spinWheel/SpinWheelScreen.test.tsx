/*
 * Drives the spin wheel screen through a fake backend, fake timers and a fixed random draw, and
 * checks what is shown and what is sent. A test opens the screen, answers its configuration
 * request, presses the button and moves the clock past the turn, then looks at the waiting play
 * requests. Blur and focus from the router double stand for leaving and returning, which makes the
 * screen ask for its configuration again. The later group covers answers that are refused,
 * incomplete, late or superseded.
 */
import '../testing/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { focus } from '@/core/testing/routerDouble';

import { backendDouble, flush, ok, refused, renderGamesScreen } from '../testing/screen';
import { SpinWheelScreen } from './SpinWheelScreen';

/**
 * Equal weights and different values, so the score in a sent play tells which segment won.
 */
const SEGMENTS = [
  { id: 'a', label: 'Five', value: 5, weight: 1, color: 'red' },
  { id: 'b', label: 'Twenty', value: 20, weight: 1, color: 'blue' },
];
/**
 * The segments are untyped on purpose: some tests put null, strings or arrays among them.
 */
const config = (segments: unknown[], freeSpinsRemaining: number) => ok({ config: { segments }, freeSpinsRemaining });

/**
 * Renders the screen and answers the first configuration request, so a test starts with the wheel
 * drawn. The backend is returned for the requests that follow.
 */
async function open(segments: unknown[], spins: number) {
  const backend = backendDouble();
  await renderGamesScreen(<SpinWheelScreen />);
  await backend.take('/games/spin-wheel/config').reply(config(segments, spins));
  return backend;
}

beforeEach(() => {
  jest.useFakeTimers();
  // With SEGMENTS the total weight is 2, so 0.75 draws 1.5: taking off the first weight leaves
  // 0.5, the second -0.5, and "Twenty" wins.
  jest.spyOn(Math, 'random').mockReturnValue(0.75);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SpinWheelScreen', () => {
  test('a finished spin sends one play with the winner value and announces it', async () => {
    const backend = await open(SEGMENTS, 1);
    fireEvent.press(screen.getByText('Spin!'));
    expect(screen.getByText('Spinning...')).toBeTruthy();
    // The counter falls from 1 to 0 at the press, before any play has been sent.
    expect(screen.getByText('0 free spins remaining today')).toBeTruthy();
    // The turn lasts 5000 ms; the extra 100 ms let its end callback run.
    act(() => jest.advanceTimersByTime(5100));
    await flush();
    const play = backend.take('/games/play');
    expect(JSON.parse(String(play.init.body))).toEqual({ gameType: 'SPIN_WHEEL', score: 20, durationMs: expect.any(Number) });
    await play.reply(ok({ coinsEarned: 3 }));
    expect(screen.getByText('You won 20 coins!')).toBeTruthy();
    // The hint needs both a count of 0 and a wheel at rest, so it appears once the spin has ended.
    expect(screen.getByText('Come back tomorrow for more spins!')).toBeTruthy();
    // The one play was taken above; an empty queue shows that no second one followed.
    expect(backend.waiting('/games/play')).toHaveLength(0);
  });

  // Three spins are left here, so it is the empty wheel that stops the press, and the offer of an
  // ad must not appear either.
  test('no segments: the press does nothing', async () => {
    const backend = await open([], 3);
    fireEvent.press(screen.getByText('Spin!'));
    act(() => jest.advanceTimersByTime(6000));
    await flush();
    expect(screen.queryByText('Spinning...')).toBeNull();
    expect(screen.queryByText('No free spins left today')).toBeNull();
    expect(backend.waiting('/games/play')).toHaveLength(0);
  });

  // A segment wrapped in an array is dropped like the null, the string and the number. In the
  // mixed list two records remain, so the 0.75 draw gives 20 again.
  test.each([
    ['[null] is a wheel with none: the press does nothing', [null], null],
    ['a mixed list keeps its segment records, in order', [null, 'Ten', 7, [SEGMENTS[0]], SEGMENTS[0], null, SEGMENTS[1]], 20],
  ])('entries that are not segment records are left out: %s', async (_name, segments, score) => {
    const backend = await open(segments, 3);
    expect(screen.getByText('3 free spins remaining today')).toBeTruthy();
    fireEvent.press(screen.getByText('Spin!'));
    act(() => jest.advanceTimersByTime(5100));
    await flush();
    const plays = backend.waiting('/games/play');
    // A null score stands for a press that sends nothing, hence the empty list.
    expect(plays.map((play) => JSON.parse(String(play.init.body)).score)).toEqual(score === null ? [] : [score]);
  });

  test('leaving mid-spin reports nothing and the button works on return', async () => {
    const backend = await open(SEGMENTS, 2);
    fireEvent.press(screen.getByText('Spin!'));
    // The blur outdates the running spin, so its stop at 5000 ms finds another spin number and
    // sends no play.
    focus.blur();
    act(() => jest.advanceTimersByTime(5100));
    await flush();
    expect(backend.waiting('/games/play')).toHaveLength(0);
    focus.focus();
    await flush();
    // The phone had lowered its own count to 1; this answer puts the backend's 2 in its place.
    await backend.take('/games/spin-wheel/config').reply(config(SEGMENTS, 2));
    expect(screen.getByText('Spin!')).toBeTruthy();
    fireEvent.press(screen.getByText('Spin!'));
    expect(screen.getByText('Spinning...')).toBeTruthy();
  });

  // An empty `config` object is still a configuration, unlike a missing one: the count is taken
  // over, no segment is drawn and the press is ignored.
  test('a configuration without segments loads an empty wheel; the next visit brings them and spins', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<SpinWheelScreen />);
    await backend.take('/games/spin-wheel/config').reply(ok({ config: {}, freeSpinsRemaining: 3 }));
    expect(screen.getByText('3 free spins remaining today')).toBeTruthy();
    fireEvent.press(screen.getByText('Spin!'));
    expect(screen.queryByText('Spinning...')).toBeNull();
    focus.blur();
    focus.focus();
    await flush();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await backend.take('/games/spin-wheel/config').reply(config(SEGMENTS, 3));
    fireEvent.press(screen.getByText('Spin!'));
    expect(screen.getByText('Spinning...')).toBeTruthy();
  });

  describe('a later configuration load', () => {
    // Leaves and comes back, which sends a new request. The loading view must show until that
    // request is answered.
    const returnWith = async (backend: Awaited<ReturnType<typeof open>>, reply: ReturnType<typeof ok>) => {
      focus.blur();
      focus.focus();
      await flush();
      expect(screen.getByText('Loading...')).toBeTruthy();
      await backend.take('/games/spin-wheel/config').reply(reply);
    };

    // The refusal carries its own message, "Later", which differs from the load error and so stays
    // silent. The other answer succeeds without a `config`, which raises the alert; its 9 spins
    // must not reach the counter.
    test.each([
      ['refused', refused('Later'), null],
      ['without its configuration', ok({ freeSpinsRemaining: 9 }), 'Failed to load game configuration'],
    ])('%s: the wheel and counter stay as they were', async (_, reply, alert) => {
      const backend = await open(SEGMENTS, 2);
      await returnWith(backend, reply);
      expect(screen.getByText('2 free spins remaining today')).toBeTruthy();
      if (alert) expect(screen.getByText(alert)).toBeTruthy();
      else expect(screen.queryByText('Failed to load game configuration')).toBeNull();
      // The segments of the first load are still there, so the wheel can be spun after the failed
      // one.
      fireEvent.press(screen.getByText('Spin!'));
      expect(screen.getByText('Spinning...')).toBeTruthy();
    });

    test('an answer without its configuration that arrives out of focus shows no alert', async () => {
      const backend = backendDouble();
      await renderGamesScreen(<SpinWheelScreen />);
      focus.blur();
      await backend.take('/games/spin-wheel/config').reply(ok({ freeSpinsRemaining: 1 }));
      expect(screen.queryByText('Failed to load game configuration')).toBeNull();
    });

    // Two requests are open after the return. The first answer belongs to the one sent on opening,
    // so neither its data nor its error may land.
    test('an answer without its configuration to a request a later one superseded shows no alert', async () => {
      const backend = backendDouble();
      await renderGamesScreen(<SpinWheelScreen />);
      focus.blur();
      focus.focus();
      await flush();
      await backend.take('/games/spin-wheel/config').reply(ok({ freeSpinsRemaining: 1 }));
      expect(screen.queryByText('Failed to load game configuration')).toBeNull();
      await backend.take('/games/spin-wheel/config').reply(config(SEGMENTS, 3));
      expect(screen.getByText('3 free spins remaining today')).toBeTruthy();
      expect(screen.queryByText('Failed to load game configuration')).toBeNull();
    });

    test('a configuration that lands after the wheel was left is not applied; the next visit asks again', async () => {
      const backend = await open(SEGMENTS, 2);
      focus.blur();
      focus.focus();
      await flush();
      focus.blur();
      // This answer arrives out of focus: the 7 is dropped and the counter keeps the 2 of the
      // first load.
      await backend.take('/games/spin-wheel/config').reply(config(SEGMENTS, 7));
      expect(screen.getByText('2 free spins remaining today')).toBeTruthy();
      focus.focus();
      await flush();
      await backend.take('/games/spin-wheel/config').reply(config(SEGMENTS, 7));
      expect(screen.getByText('7 free spins remaining today')).toBeTruthy();
    });

    // The count goes from 1 to 0 on the phone, and the 4 can come from the new load alone.
    test("the prize alert's OK loads again behind the loading view and brings the backend's count", async () => {
      const backend = await open(SEGMENTS, 1);
      fireEvent.press(screen.getByText('Spin!'));
      act(() => jest.advanceTimersByTime(5100));
      await flush();
      await backend.take('/games/play').reply(ok({ coinsEarned: 3 }));
      fireEvent.press(screen.getByText('OK'));
      act(() => jest.advanceTimersByTime(400));
      await flush();
      expect(screen.getByText('Loading...')).toBeTruthy();
      await backend.take('/games/spin-wheel/config').reply(config(SEGMENTS, 4));
      expect(screen.getByText('4 free spins remaining today')).toBeTruthy();
    });
  });
});
