import type { GamePlay } from '@/core/api';

/**
 * The shape of each game's rules module: pure functions the screen calls and renders. Time comes in as
 * ticks and due steps (each carrying the play it belongs to, so a late one does nothing), never from a clock.
 */
export interface GameRules<State, Move, Setup> {
  /** A new play from the member's choice (difficulty, mode, category) and the random source. */
  start(setup: Setup, random: () => number, now: number): State;
  /** The state after one move; an impossible move gives the same state back. */
  move(state: State, move: Move, now: number): State;
  /** One second of the play's clock. */
  tick(state: State, now: number): State;
  /** True once the play has ended; it never un-ends. */
  isOver(state: State): boolean;
  /** The record sent once when the play ends. */
  toGamePlay(state: State): GamePlay;
}
