/*
 * Holds the rules of a 4 × 4 sliding puzzle as functions that take time and randomness as
 * arguments and return a new state instead of changing the old one. startGame shuffles a solved
 * board, then slide and tick advance the game. A solving slide sets the solving flag and returns a
 * step, and finishSolved later uses that step to end the game, while tick ends it when time runs
 * out. Refused or late calls hand back the same state object.
 */
import type { GamePlay } from '@/core/api';

export type Difficulty = 'easy' | 'medium' | 'hard';

/**
 * timeLimit is in seconds. shuffleMoves is also the number of slides scoreOf allows before it
 * takes points off.
 */
export const DIFFICULTIES: Record<Difficulty, { shuffleMoves: number; timeLimit: number; baseScore: number }> = {
  easy: { shuffleMoves: 20, timeLimit: 180, baseScore: 100 },
  medium: { shuffleMoves: 50, timeLimit: 120, baseScore: 200 },
  hard: { shuffleMoves: 100, timeLimit: 90, baseScore: 300 },
};

export const SOLVE_DELAY_MS = 100;
const EMPTY_HOME = 15;

export interface Tile {
  value: number;
  /**
   * Cells run from 0 to 15, row by row from the top left.
   */
  position: number;
}

export interface PuzzleState {
  play: number;
  difficulty: Difficulty;
  /** In value order: the tile with value v is entry v − 1. */
  tiles: Tile[];
  /**
   * The one cell no tile stands on; slide updates it together with tiles.
   */
  empty: number;
  moves: number;
  secondsLeft: number;
  /** Solved, waiting the short beat before the end; nothing moves meanwhile. */
  solving: boolean;
  over: boolean;
  completed: boolean;
  startedAt: number;
  /**
   * Equal to startedAt until the game ends.
   */
  endedAt: number;
}

export const createSolvedPuzzle = (): Tile[] => Array.from({ length: 15 }, (_, i) => ({ value: i + 1, position: i }));

/** Above, below, left, right, as far as the board goes. */
export function getAdjacentPositions(cell: number): number[] {
  const row = Math.floor(cell / 4);
  const col = cell % 4;
  const out: number[] = [];
  if (row > 0) out.push(cell - 4);
  if (row < 3) out.push(cell + 4);
  if (col > 0) out.push(cell - 1);
  if (col < 3) out.push(cell + 1);
  return out;
}

/** Legal slides from the solved board, never straight back, so the board can always be solved. */
export function shufflePuzzle(moves: number, random: () => number): { tiles: Tile[]; empty: number } {
  const tiles = createSolvedPuzzle();
  let empty = EMPTY_HOME;
  let previous = -1;
  for (let i = 0; i < moves; i++) {
    // Every cell has at least two neighbours, so dropping the previous one still leaves a choice.
    const options = getAdjacentPositions(empty).filter((c) => c !== previous);
    // The cap keeps the index in range even if random returns exactly 1.
    const pick = options[Math.min(options.length - 1, Math.floor(random() * options.length))];
    const tile = tiles.find((t) => t.position === pick)!;
    tile.position = empty;
    previous = empty;
    empty = pick;
  }
  return { tiles, empty };
}

/**
 * With tiles 1 to 15 on cells 0 to 14, the empty cell can only be 15, so it needs no check.
 */
export const checkWin = (tiles: readonly Tile[]) => tiles.every((t) => t.position === t.value - 1);

export function startGame(difficulty: Difficulty, play: number, random: () => number, now: number): PuzzleState {
  const d = DIFFICULTIES[difficulty];
  const { tiles, empty } = shufflePuzzle(d.shuffleMoves, random);
  return { play, difficulty, tiles, empty, moves: 0, secondsLeft: d.timeLimit, solving: false, over: false, completed: false, startedAt: now, endedAt: now };
}

/** The step due 100 ms after the solving slide. */
export interface SolveStep {
  play: number;
  moves: number;
}

export type SlideResult = { state: PuzzleState; slid: boolean; step: SolveStep | null };

export function slide(s: PuzzleState, value: number): SlideResult {
  // Relies on the value order of tiles; a value outside 1 to 15 finds nothing and is refused
  // below.
  const tile = s.tiles[value - 1];
  if (s.over || s.solving || !tile || !getAdjacentPositions(s.empty).includes(tile.position)) return { state: s, slid: false, step: null };
  const tiles = s.tiles.map((t) => (t.value === value ? { ...t, position: s.empty } : t));
  const next = { ...s, tiles, empty: tile.position, moves: s.moves + 1 };
  if (!checkWin(tiles)) return { state: next, slid: true, step: null };
  return { state: { ...next, solving: true }, slid: true, step: { play: s.play, moves: next.moves } };
}

export function finishSolved(s: PuzzleState, step: SolveStep, now: number): PuzzleState {
  // A step from another play, or one whose move count no longer matches, must not end this game.
  if (s.over || !s.solving || step.play !== s.play || step.moves !== s.moves) return s;
  return { ...s, solving: false, over: true, completed: true, endedAt: now };
}

export function tick(s: PuzzleState, now: number): PuzzleState {
  if (s.over || s.solving) return s;
  // The tick that finds 1 second left sets 0 and ends the game at once, so a limit of 90 takes 90
  // ticks.
  if (s.secondsLeft > 1) return { ...s, secondsLeft: s.secondsLeft - 1 };
  return { ...s, secondsLeft: 0, over: true, completed: false, endedAt: now };
}

export function scoreOf(s: PuzzleState): number {
  if (!s.completed) return 0;
  const d = DIFFICULTIES[s.difficulty];
  // Easy solved in 25 moves with 100 s left gives 100 + 300 − 2 × 5 = 390. Fewer moves than the
  // shuffle earn no bonus, and the total never drops below 0.
  return Math.max(0, d.baseScore + 3 * s.secondsLeft - Math.max(0, 2 * (s.moves - d.shuffleMoves)));
}

export function toGamePlay(s: PuzzleState): GamePlay {
  return {
    gameType: 'NUMBER_PUZZLE',
    score: scoreOf(s),
    durationMs: s.endedAt - s.startedAt,
    metadata: { difficulty: s.difficulty, moves: s.moves, timeRemaining: s.secondsLeft, completed: s.completed },
  };
}

/** 65 → "1:05". */
export const clockText = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
