/*
 * Plays the memory screen through presses and fake time against a backend double, once to a solved
 * end and once with the member leaving over a turned mismatch. The presses count on pair k lying
 * at positions 2k and 2k + 1. The play's request waits until the test replies, so the panel can be
 * checked before the coins are known.
 */
import '../testing/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { focus } from '@/core/testing/routerDouble';

import { backendDouble, flush, holdTimersAndDraws, ok, renderGamesScreen } from '../testing/screen';
import { MemoryGameScreen } from './MemoryGameScreen';

/**
 * Timers fire inside `act`, so their state changes are rendered before the flush.
 */
const step = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};

holdTimersAndDraws();

describe('MemoryGameScreen', () => {
  test('the last pair ends the game once: the panel at once, one play, then the coins', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<MemoryGameScreen />);
    fireEvent.press(screen.getByText('Easy'));
    await step(3000);
    // Each match resolves after 500 ms, and until then the board takes no further card.
    for (let k = 0; k < 4; k++) {
      fireEvent.press(screen.getByTestId(`memory-card-${2 * k}`));
      fireEvent.press(screen.getByTestId(`memory-card-${2 * k + 1}`));
      await step(500);
    }
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('Coins Earned: +0')).toBeTruthy();
    const play = backend.take('/games/play');
    // Time used is 3 s plus 4 × 500 ms, so 55 s are left; 4 moves for 4 pairs cost nothing.
    expect(JSON.parse(String(play.init.body))).toMatchObject({ gameType: 'MEMORY', score: 50 + 2 * 55, metadata: { moves: 4, timeRemaining: 55, completed: true } });
    expect(backend.waiting('/games/play')).toHaveLength(0);
    await play.reply(ok({ coinsEarned: 10 }));
    expect(screen.getByText('Coins Earned: +10')).toBeTruthy();
  });

  test('leaving mid-game stops the clock: nothing ends or is reported while away', async () => {
    const backend = backendDouble();
    await renderGamesScreen(<MemoryGameScreen />);
    fireEvent.press(screen.getByText('Easy'));
    fireEvent.press(screen.getByTestId('memory-card-0'));
    fireEvent.press(screen.getByTestId('memory-card-2'));
    focus.blur();
    // Twice the 60 s limit: a clock still running would have ended the play.
    await step(120_000);
    expect(backend.waiting('/games/play')).toHaveLength(0);
    expect(screen.getByText('60s')).toBeTruthy();
    // back in front, the waiting mismatch turns back so the board is usable
    focus.focus();
    await step(1000);
    fireEvent.press(screen.getByTestId('memory-card-0'));
    fireEvent.press(screen.getByTestId('memory-card-1'));
    await step(500);
    expect(screen.getByText('1/4')).toBeTruthy();
  });
});
