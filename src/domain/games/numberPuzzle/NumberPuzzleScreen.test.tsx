/*
 * Solves the number puzzle by undoing its shuffle, to check that the end is shown and reported
 * once even if the member leaves during the solving pause. A second test gathers the tour targets
 * the screen registers. The undo works only while `shufflePath` picks the same cells as the game's
 * own shuffle.
 */
import '../testing/screenMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { focus } from '@/core/testing/routerDouble';

import { backendDouble, flush, holdTimersAndDraws, ok, renderGamesScreen } from '../testing/screen';
import { WalkthroughContext, type WalkthroughContextValue } from '../tours/walkthroughContext';
import { GAME_WALKTHROUGHS } from '../tours/walkthroughs';
import { NumberPuzzleScreen } from './NumberPuzzleScreen';
import { DIFFICULTIES, getAdjacentPositions } from './puzzleRules';

const step = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};

/** The empty cell's path through the easy shuffle when every draw takes the last choice. */
function shufflePath(): number[] {
  // Starts at cell 15, where the empty cell lies on a solved board.
  const path = [15];
  let previous = -1;
  for (let i = 0; i < DIFFICULTIES.easy.shuffleMoves; i++) {
    const empty = path[path.length - 1];
    // Stepping straight back is left out, so the path never undoes its own last slide.
    const options = getAdjacentPositions(empty).filter((c) => c !== previous);
    previous = empty;
    path.push(options[options.length - 1]);
  }
  return path;
}

/** Slides the shuffle back; the last slide solves the board. */
const solve = () => shufflePath().slice(0, -1).reverse().forEach((cell) => fireEvent.press(screen.getByTestId(`puzzle-cell-${cell}`)));

holdTimersAndDraws();

describe('NumberPuzzleScreen', () => {
  test.each([
    ['in front', false],
    ['left within the solving pause, then back', true],
  ])('the solving slide ends the play once and reports it: %s', async (_name, leave) => {
    const backend = backendDouble();
    await renderGamesScreen(<NumberPuzzleScreen />);
    fireEvent.press(screen.getByText('Easy'));
    // One press per shuffle move, last first, each on the cell the empty one came from: 20 moves
    // on easy.
    solve();
    if (leave) {
      focus.blur();
      // Longer than the solving pause, yet nothing is sent: the ending waits for focus.
      await step(5000);
      expect(backend.waiting('/games/play')).toHaveLength(0);
      focus.focus();
    }
    await step(100);
    expect(screen.getByTestId('end-panel')).toBeTruthy();
    const play = backend.take('/games/play');
    expect(JSON.parse(String(play.init.body))).toMatchObject({ gameType: 'NUMBER_PUZZLE', metadata: { difficulty: 'easy', moves: 20, completed: true } });
    await play.reply(ok({ coinsEarned: 15 }));
    expect(backend.waiting('/games/play')).toHaveLength(0);
  });

  test('every step of its tour has a target on screen: the set-up, then the board', async () => {
    backendDouble();
    // Ids are only added, so by the end it holds the targets of both the set-up and the board.
    const registered = new Set<string>();
    const tours = {
      isLoaded: false,
      registerTarget: (id: string) => registered.add(id),
      unregisterTarget: () => undefined,
    } as unknown as WalkthroughContextValue;
    await renderGamesScreen(
      <WalkthroughContext.Provider value={tours}>
        <NumberPuzzleScreen />
      </WalkthroughContext.Provider>,
    );
    fireEvent.press(screen.getByText('Easy'));
    await flush();
    const steps = GAME_WALKTHROUGHS.find((c) => c.gameType === 'NUMBER_PUZZLE')!.steps;
    // Lists the ids that were not registered, so a failure names them.
    expect(steps.map((s) => s.targetId).filter((id) => !registered.has(id))).toEqual([]);
  });
});
