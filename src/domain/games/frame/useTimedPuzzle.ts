import { useCallback, useState } from 'react';

import type { GamePlay } from '@/core/api';

import { random } from '../random';
import { useGameFrame } from './useGameFrame';
import { usePlayLoop, type LoopState } from './usePlayLoop';

interface PuzzleRules<S extends LoopState & { completed: boolean }, D> {
  startGame: (difficulty: D, play: number, rand: () => number, now: number) => S;
  tick: (state: S, now: number) => S;
  toGamePlay: (state: S) => GamePlay;
}

/**
 * A play against the clock that ends solved or timed out (memory, number puzzle): one record at the end,
 * the celebration for a solved board when celebrations are on, and "Play Again" back to the set-up.
 */
export function useTimedPuzzle<S extends LoopState & { completed: boolean }, D>(rules: PuzzleRules<S, D>, celebrationsEnabled: boolean) {
  const { coinsEarned, reporter } = useGameFrame();
  const [celebrating, setCelebrating] = useState(false);
  const loop = usePlayLoop<S>((done) => {
    if (done.completed && celebrationsEnabled) setCelebrating(true);
    void reporter.send(done.play, rules.toGamePlay(done));
  });
  const { begin, reset } = loop;
  const { startGame, tick } = rules;

  const start = useCallback(
    (difficulty: D) => {
      setCelebrating(false);
      begin(startGame(difficulty, reporter.begin(), random, Date.now()), tick);
    },
    [begin, reporter, startGame, tick],
  );

  const playAgain = useCallback(() => {
    reporter.abandon();
    reset();
    setCelebrating(false);
  }, [reporter, reset]);

  const celebrationDone = useCallback(() => setCelebrating(false), []);

  return { ...loop, coinsEarned, celebrating, celebrationDone, start, playAgain };
}
