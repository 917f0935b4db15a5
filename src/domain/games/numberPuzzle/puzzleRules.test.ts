/*
 * Plays whole games through the pure rules, with no screen and no real clock. A random source
 * fixed at 0 makes the shuffle predictable, so emptyPath can work out the route of the empty cell
 * again and undo can turn it into the slides that solve the board. The cases then check scores,
 * time-outs, refused slides and stale solve steps.
 */
import { DIFFICULTIES, clockText, finishSolved, getAdjacentPositions, scoreOf, shufflePuzzle, slide, startGame, tick, toGamePlay, type Difficulty, type PuzzleState } from './puzzleRules';

/** With 0 the shuffle always takes the first neighbour left; the empty cell's path, to slide back. */
function emptyPath(moves: number): number[] {
  // Starts on cell 15, where the empty cell stands on a solved board. Three moves go 15, 11, 7, 3:
  // from 11 the neighbours are 7, 15 and 10, and 15 is dropped as the cell just left.
  const path = [15];
  let previous = -1;
  for (let i = 0; i < moves; i++) {
    const next = getAdjacentPositions(path[path.length - 1]).filter((c) => c !== previous)[0];
    previous = path[path.length - 1];
    path.push(next);
  }
  return path;
}

/** Slides the tiles standing at the given cells, in turn. */
function slideCells(s: PuzzleState, cells: number[]) {
  // The tile is looked up again for every cell, because earlier slides have changed the positions.
  // A cell with no tile on it is skipped.
  for (const cell of cells) {
    const tile = s.tiles.find((t) => t.position === cell);
    if (tile) s = slide(s, tile.value).state;
  }
  return s;
}

/**
 * Drops the last cell, where the empty one now stands, and walks the rest backwards. After three
 * moves that is 7, 11, 15, the cells whose tiles must slide in turn.
 */
const undo = (moves: number) => emptyPath(moves).slice(0, -1).reverse();

describe('number puzzle rules', () => {
  test.each([
    [0, [4, 1]],
    [5, [1, 9, 4, 6]],
    [15, [11, 14]],
    [12, [8, 13]],
  ])('neighbours of %i in order', (cell, expected) => expect(getAdjacentPositions(cell)).toEqual(expected));

  test('a shuffle never steps straight back and keeps every tile on its own cell', () => {
    const { tiles, empty } = shufflePuzzle(100, () => 0.37);
    // Fifteen tiles and the empty cell must fill 16 different cells; two on the same cell would
    // make the set smaller.
    const cells = new Set([...tiles.map((t) => t.position), empty]);
    expect(cells.size).toBe(16);
    expect(emptyPath(3)).toEqual([15, 11, 7, 3]);
  });

  test.each<[string, Difficulty, number, number, { completed: boolean; moves: number; score: number }]>([
    ['easy undone in 20 slides with no time used', 'easy', 0, 0, { completed: true, moves: 20, score: 100 + 3 * 180 }],
    ['medium undone after 60 s', 'medium', 60, 0, { completed: true, moves: 50, score: 200 + 180 }],
    ['hard with 20 extra slides and 10 s left: 300 + 30 − 40', 'hard', 80, 20, { completed: true, moves: 120, score: 290 }],
  ])('%s', (_name, difficulty, seconds, extra, expected) => {
    let s = startGame(difficulty, 1, () => 0, 0);
    // One tick takes one second off, so 80 ticks on hard leave 10 of the 90.
    for (let i = 0; i < seconds; i++) s = tick(s, i * 1000);
    const path = undo(DIFFICULTIES[difficulty].shuffleMoves);
    // extra slides back and forth before solving
    const [first] = path;
    // Sliding a tile into the empty cell and back restores the board at a cost of two moves, so 20
    // extra slides are 10 rounds.
    const back = s.empty;
    for (let i = 0; i < extra / 2; i++) s = slideCells(s, [first, back]);
    s = slideCells(s, path);
    expect(s.solving).toBe(true);
    // presses and the clock in the beat before the end change nothing
    expect(tick(s, 1)).toBe(s);
    // Tile 15 stands next to the empty cell and could normally move, so it is the solving flag
    // that refuses it. toBe checks that the very same object comes back.
    expect(slide(s, s.tiles[14].value).state).toBe(s);
    s = finishSolved(s, { play: 1, moves: s.moves }, 5000);
    expect({ completed: s.completed, moves: s.moves, score: scoreOf(s) }).toEqual(expected);
    expect(toGamePlay(s)).toMatchObject({ gameType: 'NUMBER_PUZZLE', score: expected.score, metadata: { difficulty, moves: expected.moves, completed: true } });
  });

  test('a time-out on hard scores 0 and reports it', () => {
    let s = startGame('hard', 1, () => 0.5, 0);
    // Counting from i + 1 puts the ninetieth tick at 90,000 ms, which becomes the reported
    // duration.
    for (let i = 0; i < 90; i++) s = tick(s, (i + 1) * 1000);
    expect(toGamePlay(s)).toEqual({ gameType: 'NUMBER_PUZZLE', score: 0, durationMs: 90_000, metadata: { difficulty: 'hard', moves: 0, timeRemaining: 0, completed: false } });
  });

  test('a tile away from the empty cell, even diagonally, does not move', () => {
    const s = startGame('easy', 1, () => 0, 0);
    const diagonal = s.tiles.find((t) => Math.abs((t.position % 4) - (s.empty % 4)) === 1 && Math.abs(Math.floor(t.position / 4) - Math.floor(s.empty / 4)) === 1)!;
    expect(slide(s, diagonal.value)).toEqual({ state: s, slid: false, step: null });
  });

  test('a solve step of another play does nothing', () => {
    // Solving is forced on and the move counts agree, which leaves the play number as the reason
    // for refusal.
    const s = { ...startGame('easy', 2, () => 0, 0), solving: true };
    expect(finishSolved(s, { play: 1, moves: 0 }, 1)).toBe(s);
  });

  test.each([
    [65, '1:05'],
    [9, '0:09'],
    [180, '3:00'],
  ])('%i s reads %s', (seconds, text) => expect(clockText(seconds)).toBe(text));
});
