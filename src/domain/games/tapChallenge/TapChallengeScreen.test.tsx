/*
 * Plays the tap challenge against a fake backend with fake timers, from the choice of a mode to
 * the reported play. Because the random draw is fixed, targets and scores are predictable, and the
 * tests can count misses, points and milliseconds exactly. They check that a play is sent once,
 * that confetti needs both a granted answer and a high enough score, and that leaving during the
 * countdown sends nothing.
 */
import '../testing/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { hapticsLog } from '@/platform/haptics.web';
import { focus, headerOptions } from '@/core/testing/routerDouble';

import { backendDouble, flush, ok, refused, renderGamesScreen } from '../testing/screen';
import { TapChallengeScreen } from './TapChallengeScreen';

/**
 * Runs the timers inside `act`, then flushes so that the updates and promises they set off are
 * settled before the next check.
 */
const step = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};
const headerShown = () => headerOptions().headerShown;
const body = (p: { init: RequestInit }) => JSON.parse(String(p.init.body));

beforeEach(() => {
  jest.useFakeTimers();
  // 0: every target is 10 points, in the top-left corner.
  jest.spyOn(Math, 'random').mockReturnValue(0);
  // The haptics log is shared between tests; without the reset, earlier calls would show up in the
  // exact lists below.
  hapticsLog.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TapChallengeScreen', () => {
  test('survival: 3-2-1 with two haptics, the third expiry ends once; later timers count nothing', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<TapChallengeScreen />);
    fireEvent.press(screen.getByText('Survival'));
    expect(screen.getByText('3')).toBeTruthy();
    expect(headerShown()).toBe(true);
    await step(1000);
    await step(1000);
    expect(screen.getByText('1')).toBeTruthy();
    // One haptic for 3 to 2 and one for 2 to 1; the first number and the start of play give none.
    expect(hapticsLog.calls()).toEqual(['medium', 'medium']);
    await step(1000);
    expect(headerShown()).toBe(false);
    expect(screen.getByTestId('tap-target-0')).toBeTruthy();
    // A tap beside the targets: it shows up as `taps: 1` below, but the three misses come from
    // expired targets, and it costs no life.
    fireEvent.press(screen.getByTestId('tap-area'));
    // targets at 0, 1200 and 2400 ms live 2000 ms each: the third goes at 4400 ms
    await step(4399);
    // The targets of 0 and 1200 ms expired at 2000 and 3200 ms, so one of three lives is left one
    // millisecond before the end.
    expect(screen.getByTestId('tap-lives').props.children).toBe(1);
    expect(backend.waiting('/games/play')).toHaveLength(0);
    await step(1);
    expect(screen.getByText('Game Over!')).toBeTruthy();
    expect(headerShown()).toBe(true);
    // well past every life and spawn timer, inside the request's own time limit
    await step(8000);
    const plays = backend.waiting('/games/play');
    expect(plays).toHaveLength(1);
    expect(body(plays[0])).toEqual({
      gameType: 'TAP_CHALLENGE',
      score: 0,
      durationMs: 4400,
      metadata: { gameMode: 'survival', taps: 1, hits: 0, misses: 3, maxCombo: 0, accuracy: 0 },
    });
    expect(screen.getByText('Misses: 3')).toBeTruthy();
    // The panel shows +0 until the backend's answer brings the real number of coins.
    expect(screen.getByText('Coins Earned: +0')).toBeTruthy();
    await backend.take('/games/play').reply(ok({ coinsEarned: 4, isValid: true }));
    expect(screen.getByText('Coins Earned: +4')).toBeTruthy();
    expect(screen.queryByTestId('confetti-burst')).toBeNull();
  });

  // The scores lie on either side of the celebration's threshold of 100: eight hits in a row make
  // 108, seven make 91.
  test.each([
    ['a granted play of 108 is celebrated', 8, 108, ok({ coinsEarned: 2, isValid: true }), true],
    ['a refused play of 108 is not', 8, 108, refused('This game is locked'), false],
    ['a granted play of 91 is not', 7, 91, ok({ coinsEarned: 1, isValid: true }), false],
  ])('%s', async (_name, hitsInARow, score, answer, confetti) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = backendDouble();
    await renderGamesScreen(<TapChallengeScreen />);
    fireEvent.press(screen.getByText('Classic'));
    await step(3000);
    for (let id = 0; id < hitsInARow; id++) {
      fireEvent.press(screen.getByTestId(`tap-target-${id}`));
      // Long enough for the next target to appear, so the loop can press the following id.
      await step(800);
    }
    // Together with the time spent on the hits this runs past the end, yet the reported duration
    // stays at the mode's 30 seconds.
    await step(30_000);
    expect(screen.getByText('Game Over!')).toBeTruthy();
    expect(screen.getByText(`Score: ${score}`)).toBeTruthy();
    const play = backend.take('/games/play');
    expect(body(play)).toMatchObject({ score, durationMs: 30_000, metadata: { gameMode: 'classic', hits: hitsInARow, taps: hitsInARow, maxCombo: hitsInARow, accuracy: 100 } });
    // the result panel comes first; the celebration (the burst, never the rain) waits for the answer
    expect(screen.queryByTestId('confetti-burst')).toBeNull();
    await play.reply(answer);
    expect(!!screen.queryByTestId('confetti-burst')).toBe(confetti);
    expect(screen.queryByTestId('confetti')).toBeNull();
    expect(backend.waiting('/games/play')).toHaveLength(0);
  });

  test('leaving during the countdown starts no play and reports nothing; coming back shows the modes', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<TapChallengeScreen />);
    fireEvent.press(screen.getByText('Precision'));
    await step(1500);
    focus.blur();
    // Far longer than the rest of the countdown and a whole play, so a timer that survived the
    // blur would show itself here.
    await step(120_000);
    expect(screen.queryByTestId('tap-area')).toBeNull();
    expect(backend.waiting('/games/play')).toHaveLength(0);
    // The single haptic is the change from 3 to 2 at 1000 ms; the blur came at 1500 ms, before the
    // next one.
    expect(hapticsLog.calls()).toEqual(['medium']);
    focus.focus();
    await flush();
    expect(screen.getByText('Select Game Mode')).toBeTruthy();
  });
});
